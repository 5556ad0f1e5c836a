// A child's day: the minutes watched against the limit. The dashboard shows it (null after a failed
// load), reloaded every minute and on each return to the foreground. Child mode asks the same for
// its verdict at those times and at the phone's midnight, and leaves the day as it was when asking
// fails; its reports of watched time are no loads and never go through here (useUsage.ts).
import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { UsageSummary } from '@/api/records';
import { useLatest } from '@/ui/hooks/useLatest';
import { useApi } from '@/ui/session';

import { answering, type AnswerRef, orNothing } from './answers';
import { RELOAD_MS, reloadOf } from './reloads';

export const usageKeys = {
  all: ['usage'] as const,
  child: (profileId: string | null) => [...usageKeys.all, profileId] as const,
  verdict: (profileId: string) => [...usageKeys.child(profileId), 'verdict'] as const,
};

export const usageQuery = (api: ApiClient, profileId: string | null) =>
  queryOptions({
    queryKey: usageKeys.child(profileId),
    queryFn: profileId === null ? skipToken : () => orNothing<UsageSummary | null>(() => api.getUsage(profileId), null),
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

export function useUsageSummary(profileId: string | null) {
  const api = useApi();
  const query = useQuery(usageQuery(api, profileId));
  return {
    usage: query.data ?? null,
    reload: reloadOf(profileId, query),
  };
}

/** `onVerdict` hears every answer, one equal to the last too (see answers.ts). */
export const verdictQuery = (api: ApiClient, profileId: string, onVerdict: AnswerRef<UsageSummary>) =>
  queryOptions({
    queryKey: usageKeys.verdict(profileId),
    queryFn: answering(() => api.getUsage(profileId), onVerdict),
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

/**
 * Child mode's verdict on the day, asked for each child and client, every minute and on each return;
 * `onVerdict` hears every answer for the child shown, as it comes. Returns the way to ask again now
 * (the phone's midnight).
 */
export function useUsageVerdict(profileId: string, onVerdict: (usage: UsageSummary) => void): () => void {
  const api = useApi();
  const query = useQuery({ ...verdictQuery(api, profileId, useLatest(onVerdict)), notifyOnChangeProps: [] });
  return () => void query.refetch();
}
