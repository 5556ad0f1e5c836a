// The history sheet's state and `openHistory`: whose history is shown, its events and the spinner.
// The events are a query of the child whose history shows (src/data/history.ts): closing the sheet
// drops them, so an answer to an earlier opening lands nowhere and one child's history never shows
// under another's name.
import { useCallback, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { type HistoryEvent, type Profile } from '@/api/records';
import { HISTORY_LIMIT, useHistoryEvents } from '@/data/history';

export { HISTORY_LIMIT };

export interface HistoryChild {
  id: string;
  name: string;
}

/** The given child; else the one open in the profile editor; else the selected one; else none. */
export function historyChild(
  givenId: string | undefined,
  editing: Profile | null,
  selectedId: string | null,
  profiles: readonly Profile[],
): HistoryChild | null {
  const id = givenId ?? editing?.id ?? selectedId;
  if (id === null) return null;
  const known = profiles.find((p) => p.id === id) ?? (editing?.id === id ? editing : undefined);
  return { id, name: known?.name ?? '' };
}

export interface HistoryOptions {
  profiles: readonly Profile[];
  selectedId: string | null;
  /** The child open in the profile editor, if any. */
  editing: Profile | null;
}

export interface HistoryState {
  /** Whose history the sheet shows; null while it is closed. */
  child: HistoryChild | null;
  loading: boolean;
  events: HistoryEvent[];
  /** A failed load's message, shown in the sheet; each opening starts without one. */
  error: string | null;
  /** `openHistory`. */
  open: (profileId?: string) => void;
  close: () => void;
}

export function useHistory({ profiles, selectedId, editing }: HistoryOptions): HistoryState {
  const [child, setChild] = useState<HistoryChild | null>(null);
  const [error, setError] = useState<string | null>(null);
  const history = useHistoryEvents(child?.id ?? null, (err) => setError(errorMessage(err)));

  const open = useCallback(
    (profileId?: string) => {
      const target = historyChild(profileId, editing, selectedId, profiles);
      if (!target) return;
      setError(null);
      setChild(target);
    },
    [editing, profiles, selectedId],
  );

  const close = useCallback(() => {
    setError(null);
    setChild(null);
  }, []);

  return { child, loading: history.loading, events: history.events, error, open, close };
}
