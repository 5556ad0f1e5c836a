// The history sheet's state and `openHistory`: whose history is shown, its events and the spinner.
// An answer that arrives after the sheet was closed or opened again is dropped, so one child's
// history never shows under another's name.
import { useCallback, useRef, useState } from 'react';

import type { ApiClient, HistoryEvent, Profile } from '../../api';
import { errorMessage } from '../useDashboardData';

/** The history never asks for more events than this. */
export const HISTORY_LIMIT = 100;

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
  api: ApiClient;
  profiles: readonly Profile[];
  selectedId: string | null;
  /** The child open in the profile editor, if any. */
  editing: Profile | null;
  /** The dashboard's error line. */
  setError: (message: string | null) => void;
}

export interface HistoryState {
  /** Whose history the sheet shows; null while it is closed. */
  child: HistoryChild | null;
  loading: boolean;
  events: HistoryEvent[];
  /** `openHistory`. */
  open: (profileId?: string) => void;
  close: () => void;
}

export function useHistory({ api, profiles, selectedId, editing, setError }: HistoryOptions): HistoryState {
  const [child, setChild] = useState<HistoryChild | null>(null);
  const [loading, setLoading] = useState(false);
  const [events, setEvents] = useState<HistoryEvent[]>([]);
  const opening = useRef(0);

  const open = useCallback(
    (profileId?: string) => {
      const target = historyChild(profileId, editing, selectedId, profiles);
      if (!target) return;
      const mine = ++opening.current;
      setChild(target);
      setLoading(true);
      setEvents([]);
      api.getHistory(target.id, HISTORY_LIMIT).then(
        (answer) => {
          if (opening.current === mine) setEvents(answer.events);
        },
        (err: unknown) => {
          // Behind the sheet: the parent reads it once the sheet is closed.
          if (opening.current === mine) setError(errorMessage(err));
        },
      ).finally(() => {
        if (opening.current === mine) setLoading(false);
      });
    },
    [api, editing, profiles, selectedId, setError],
  );

  const close = useCallback(() => {
    opening.current += 1;
    setChild(null);
    setLoading(false);
  }, []);

  return { child, loading, events, open, close };
}
