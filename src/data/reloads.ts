// The screens' periodic reloads are the library's intervals. It counts each from the last load of
// the query, so a return to the foreground or a pull also puts the next reload a full period off.
import { type QueryClient, type QueryKey, useQuery, type UseQueryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import { log } from '@/platform/log';

/** The silent reload of the dashboard's and child mode's lists, and of the day's usage. */
export const RELOAD_MS = 60_000;
/** While a chosen channel or playlist has no videos yet, the backend is fetching them: look again. */
export const POLL_MS = 4_000;

/**
 * A second watcher on the query of `options` that reloads it every 4 s while `polling`; it draws
 * nothing and loads nothing of its own when it starts watching.
 */
export function usePoll<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>, polling: boolean): void {
  useQuery({
    ...options,
    refetchInterval: polling ? POLL_MS : false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    notifyOnChangeProps: [],
  });
}

/** A silent reload of a child's query, for the screen to await; nothing without a child. */
export function reloadOf(profileId: string | null, query: { refetch: () => Promise<unknown> }): () => Promise<void> {
  return async () => {
    if (profileId !== null) await query.refetch();
  };
}

/**
 * A write's silent reload of one key of the child it was made for. Only a key on screen loads: the
 * keys of a child no longer shown are gone, so an answer for that child reloads nothing.
 */
export async function reloadKey(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.refetchQueries({ queryKey, exact: true, type: 'active' });
}

/**
 * The pull gesture of both modes: the backend syncs the child's subscriptions first, then `reloads`
 * run together. A failed sync still reloads what the backend has.
 */
export async function syncThenReload(
  api: Pick<ApiClient, 'syncProfile'>,
  profileId: string | null,
  reloads: readonly (() => Promise<unknown>)[],
): Promise<void> {
  if (profileId !== null) await api.syncProfile(profileId).catch(log.caught('profile sync failed'));
  await Promise.all(reloads.map((reload) => reload()));
}
