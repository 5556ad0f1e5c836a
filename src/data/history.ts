// A child's viewing history, loaded each time the history sheet opens for the child.
import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { ApiClient } from '@/api/client';
import type { HistoryEvent } from '@/api/records';
import { useLatest } from '@/ui/hooks/useLatest';
import { useApi } from '@/ui/session';

import { isFirstLoad } from './answers';

/** The history never asks for more events than this. */
export const HISTORY_LIMIT = 100;

export const historyKeys = {
  all: ['history'] as const,
  child: (profileId: string | null) => [...historyKeys.all, profileId] as const,
};

export const historyQuery = (api: ApiClient, profileId: string | null) =>
  queryOptions({
    queryKey: historyKeys.child(profileId),
    queryFn: profileId === null ? skipToken : async () => (await api.getHistory(profileId, HISTORY_LIMIT)).events,
  });

const NO_EVENTS: HistoryEvent[] = [];

/** `profileId`: whose history the sheet shows, null while it is closed. `onError` hears each failure. */
export function useHistoryEvents(profileId: string | null, onError: (error: unknown) => void) {
  const api = useApi();
  const query = useQuery(historyQuery(api, profileId));
  const latest = useLatest(onError);
  // Each failure is another error, or the same one counted again.
  const { error, errorUpdateCount } = query;
  useEffect(() => {
    if (error) latest.current(error);
  }, [error, errorUpdateCount, latest]);
  return { events: query.data ?? NO_EVENTS, loading: isFirstLoad(query) };
}
