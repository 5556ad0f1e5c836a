// What a screen does with each answer of a load besides showing it: close a video the catalogue no
// longer lists, note that the backend can be reached, apply the day's verdict. Every answer counts,
// one equal to the last as well; but only answers to the key on screen now, so a late answer for
// another child or for an earlier client cannot land.
import { hashKey, type Query, type QueryKey, type QueryObserverResult, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { isSignInEnded } from '@/api/errors';
import { log } from '@/platform/log';
import { useLatest } from '@/ui/hooks/useLatest';

export interface AnswerHandlers<T> {
  /** `first`: the key's first load, the loud one where the screen has loud loads. */
  onData?: (data: T, first: boolean) => void;
  onError?: (error: unknown) => void;
}

/** Counted once the answer is in the query's state. */
const firstAnswer = (query: Query) => query.state.dataUpdateCount === 1 && query.state.errorUpdateCount === 0;

export function useAnswers<T>(queryKey: QueryKey, handlers: AnswerHandlers<T>): void {
  const client = useQueryClient();
  const latest = useLatest(handlers);
  const hash = hashKey(queryKey);
  useEffect(() => {
    const cache = client.getQueryCache();
    return cache.subscribe((event) => {
      // A query dropped with its last observer may still answer: not to this screen.
      if (event.type !== 'updated' || event.query.queryHash !== hash || cache.get(hash) !== event.query) return;
      const { action, query } = event;
      // `manual`: the screen's own edit of the cached list, not an answer.
      if (action.type === 'success' && !action.manual) latest.current.onData?.(action.data as T, firstAnswer(query));
      else if (action.type === 'error') latest.current.onError?.(action.error);
    });
  }, [client, hash, latest]);
}

/** The spinner of a loud load: the key's first load is on its way. */
export function isFirstLoad(result: Pick<QueryObserverResult, 'isFetching' | 'isFetched'>): boolean {
  return result.isFetching && !result.isFetched;
}

/**
 * The failure of the key's first load, which is loud, or null: a key that never loaded and failed
 * once. Later failures are silent; the end of the sign-in is reported by the screen's client.
 */
export function firstFailure(result: Pick<QueryObserverResult, 'error' | 'dataUpdatedAt' | 'errorUpdateCount'>): unknown {
  if (result.error === null || result.dataUpdatedAt !== 0 || result.errorUpdateCount !== 1) return null;
  return isSignInEnded(result.error) ? null : result.error;
}

/** A background piece: its failure shows as nothing rather than as an error. */
export async function orNothing<T>(load: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await load();
  } catch (error) {
    // Background pieces fall back to nothing rather than telling the parent.
    log.warn('background piece failed to load', error);
    return nothing;
  }
}
