// State of the PIN dialog: digits, error, busy, the shake, the biometric prompt and the focus attempts.
// Everything it starts (prompt answer, focus timers, a pending check) is tied to one opening, so an
// answer that arrives after the dialog was hidden changes nothing.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { authenticateBiometric } from '@/platform/biometrics';
import { log } from '@/platform/log';

import { useLatest } from './hooks/useLatest';
import { BIOMETRIC_CANCEL_LABEL, cleanPin, FOCUS_DELAYS_MS, isCompletePin, rejectionText, SHAKE_OFFSETS, SHAKE_STEP_MS } from './pinEntry';

export interface PinEntryOptions {
  visible: boolean;
  useBiometric: boolean;
  biometricPrompt: string;
  onSubmit: (pin: string) => Promise<void>;
  onBiometricSuccess?: () => void;
  /** The field that takes the digits; it is focused after opening. */
  inputRef: RefObject<{ focus: () => void } | null>;
  /**
   * A new value starts a new entry in the same opening (the second entry of a new PIN): no digits,
   * and `stepError` as the message, with a shake when there is one. The field keeps the focus.
   */
  step?: number;
  stepError?: string | null;
}

export interface PinEntry {
  digits: string;
  error: string | null;
  busy: boolean;
  /** The card's sideways offset while it shakes. */
  shakeX: Animated.Value;
  handleChange: (text: string) => void;
  handleSubmit: (pin: string) => Promise<void>;
}

export function usePinEntry(options: PinEntryOptions): PinEntry {
  const { visible, inputRef, step = 0, stepError = null } = options;
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | null>(stepError);
  const [busy, setBusy] = useState(false);
  const [shakeX] = useState(() => new Animated.Value(0));

  // Each showing starts empty, already in the first frame it is drawn (not one effect later, which
  // would flash the dots of the last accepted PIN).
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setDigits('');
      setError(stepError);
      setBusy(false);
    }
  }
  const [shownStep, setShownStep] = useState(step);
  if (step !== shownStep) {
    setShownStep(step);
    setDigits('');
    setError(stepError);
  }

  // Read when an opening or a submission starts, so callers need not memoise their callbacks.
  const latest = useLatest(options);
  // State updates run synchronously in a submission, but React state would only catch a second
  // submission after a render: the ref closes the gap.
  const busyRef = useRef(false);
  // Bumped on every opening and hiding; late answers of an older opening are dropped.
  const opening = useRef(0);

  useEffect(() => {
    opening.current += 1;
    if (!visible) return;
    const mine = opening.current;
    const live = () => opening.current === mine;
    busyRef.current = false;

    const timers: ReturnType<typeof setTimeout>[] = [];
    const focusSoon = () => {
      if (!live()) return;
      for (const delay of FOCUS_DELAYS_MS) timers.push(setTimeout(() => inputRef.current?.focus(), delay));
    };

    const { useBiometric, biometricPrompt, onBiometricSuccess } = latest.current;
    if (useBiometric && onBiometricSuccess) {
      authenticateBiometric({ promptMessage: biometricPrompt, cancelLabel: BIOMETRIC_CANCEL_LABEL }).then(
        (ok) => {
          if (!live()) return;
          if (ok) latest.current.onBiometricSuccess?.();
          else focusSoon();
        },
        // A failing biometric service leads to the PIN entry without a message.
        (error: unknown) => {
          log.warn('biometrics failed: PIN entry', error);
          focusSoon();
        },
      );
    } else {
      focusSoon();
    }

    return () => {
      opening.current += 1;
      timers.forEach(clearTimeout);
    };
  }, [visible, inputRef, latest]);

  const shake = useCallback(() => {
    const native = Platform.OS !== 'web';
    Animated.sequence(
      SHAKE_OFFSETS.map((toValue) => Animated.timing(shakeX, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: native })),
    ).start();
  }, [shakeX]);

  // A step that starts with a message (the two entries differed) shakes like a refusal.
  const stepShake = stepError !== null ? step : null;
  useEffect(() => {
    if (stepShake !== null) shake();
  }, [stepShake, shake]);

  const handleSubmit = useCallback(
    async (pin: string) => {
      if (!isCompletePin(pin) || busyRef.current) return;
      const mine = opening.current;
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        await latest.current.onSubmit(pin);
      } catch (e) {
        if (opening.current === mine) {
          setError(rejectionText(e));
          setDigits('');
          shake();
        }
      } finally {
        if (opening.current === mine) {
          busyRef.current = false;
          setBusy(false);
        }
      }
    },
    [shake, latest],
  );

  const handleChange = useCallback(
    (text: string) => {
      if (busyRef.current) return;
      const next = cleanPin(text);
      setDigits(next);
      setError(null);
      if (isCompletePin(next)) void handleSubmit(next);
    },
    [handleSubmit],
  );

  return { digits, error, busy, shakeX, handleChange, handleSubmit };
}
