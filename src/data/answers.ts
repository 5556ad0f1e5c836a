// What a screen does with each answer of a load besides showing it: close a video the catalogue no
// longer lists, note that the backend can be reached, apply the day's verdict. The work is done where
// the answer is made, in the load itself: every answer counts, one equal to the last as well (the
// cache then keeps the very data it held, so nothing of the result moves), and the screen's own edits
// of the cache (setQueryData) run no load. A load whose key left the screen (another child, an
// earlier client) or that a newer load replaced is cancelled by the library, which aborts its
// signal: its answer is not handed on, as it lands nowhere.
import type { QueryFunctionContext, QueryKey, QueryObserverResult } from '@tanstack/react-query';

import { isSignInEnded } from '@/api/errors';
import { log } from '@/platform/log';

/** `first`: the key's first answer, with no answer nor failure before it (the loud load). */
export type OnAnswer<T> = (data: T, first: boolean) => void;

/** The handler of the screen's latest render (`useLatest`), or none where nobody listens. */
export type AnswerRef<T> = { readonly current: OnAnswer<T> | undefined };

export const NOBODY: AnswerRef<unknown> = { current: undefined };

/** `load`, handing each answer that lands to the handler the screen holds now. */
export function answering<T, K extends QueryKey>(
  load: (context: QueryFunctionContext<K>) => Promise<T>,
  handler: AnswerRef<T>,
): (context: QueryFunctionContext<K>) => Promise<T> {
  return async (context) => {
    const { signal, client, queryKey } = context;
    const data = await load(context);
    if (signal.aborted) return data;
    // Read before the answer is stored: what the result's `isFetched` said until now.
    const state = client.getQueryState(queryKey);
    try {
      handler.current?.(data, !state || (state.dataUpdateCount === 0 && state.errorUpdateCount === 0));
    } catch (error) {
      // The screen's rule failing leaves the answer an answer: it is shown all the same.
      log.warn('answer handler failed', error);
    }
    return data;
  };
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
