// A part of a screen that its first paint does not draw (a sheet, the player), on the web in a chunk
// of its own: loaded once the screen is drawn and the page is idle (`whenIdle`), drawn as nothing
// until then; a failed load is tried again. The parts of one chunk share its one load.
import { type ComponentType, useEffect, useState } from 'react';

import { log } from '@/platform/log';

import { whenIdle } from './whenIdle.web';

const RETRY_MS = 1000;

/** One load of a chunk, shared by its parts; a failed load may be started again. */
export function chunkLoader<T>(importChunk: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= importChunk().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, retryMs = RETRY_MS): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Part) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const cancel = whenIdle(() =>
        load().then(
          (component) => {
            loaded = component;
            if (live) setPart(() => component);
          },
          (error: unknown) => {
            log.warn('screen part failed: retry', error);
            if (live) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
          },
        ),
      );
      return () => {
        live = false;
        cancel();
        clearTimeout(retry);
      };
    }, [Part, attempt]);
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}
