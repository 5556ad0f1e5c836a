// The web build loads the later screens (laterScreens.ts) as a chunk of their own, once `wanted`
// (the first screen is known), so that a fresh start evaluates only what its first screen draws.
// Null until the chunk is in; a failed load is tried again.
import { useEffect, useState } from 'react';

import type { LaterScreens } from './useLaterScreens';

const RETRY_MS = 1000;

/** The hook over one loader: the first caller that wants the module starts the load, all share it. */
export function lazyModuleHook<T>(importModule: () => Promise<T>, retryMs = RETRY_MS): (wanted: boolean) => T | null {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const load = () =>
    (loading ??= importModule().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return function useLazyModule(wanted: boolean): T | null {
    const [module, setModule] = useState(loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (module || !wanted) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      load().then(
        (m) => live && setModule(m),
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [module, wanted, attempt]);
    return module;
  };
}

export const useLaterScreens: (wanted: boolean) => LaterScreens | null = lazyModuleHook(() => import('./laterScreens'));
