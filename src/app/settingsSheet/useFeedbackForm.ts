// The feedback form's texts and sending. The texts outlive closing the form ("Отмена", a failure),
// so the parent never types a long message twice.
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { useSession } from '@/ui/session';

export const FEEDBACK_MIN_LENGTH = 3;

export interface FeedbackForm {
  message: string;
  setMessage: (text: string) => void;
  contact: string;
  setContact: (text: string) => void;
  sending: boolean;
  send: () => Promise<void>;
}

/** Sends through the session's client; signed out, nothing is sent. */
export function useFeedbackForm(onSent: () => void): FeedbackForm {
  const { api } = useSession();
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  const [sending, setSending] = useState(false);
  // A second press can land before the render that disables the button.
  const busy = useRef(false);

  const send = useCallback(async () => {
    const text = message.trim();
    if (text.length < FEEDBACK_MIN_LENGTH || !api || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await api.sendFeedback(text, contact.trim());
      onSent();
      setMessage('');
      setContact('');
      showAlert('Спасибо!', 'Сообщение отправлено разработчику.');
    } catch (err) {
      showAlert('Не отправилось', err instanceof Error ? err.message : String(err));
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [message, contact, api, onSent]);

  return { message, setMessage, contact, setContact, sending, send };
}
