// The web build loads the later screens (laterScreens.ts) and the sign-in screen as two chunks of
// their own, once `wanted` (the first screen is known), so that a fresh start evaluates only what its
// first screen draws: a first start shows the introduction over the sign-in screen, and a stored
// sign-in never shows it at all. Unless `urgent` (the screen to draw is in the chunk), the load waits
// until the page is idle, so that evaluating the chunk does not hold up the first screen's paint.
// Null until the chunk is in; a failed load is tried again.
import { useEffect, useState } from 'react';

import { log } from '@/platform/log';

import type { LaterScreens, SignInScreen } from './useLaterScreens';

const RETRY_MS = 1000;
// Where the browser has no idle callback: long enough for the first screen to paint.
const IDLE_FALLBACK_MS = 200;
// Time for the first screen's pictures to come in and be drawn.
const SETTLE_MS = 1000;

function idle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/**
 * A while after the first screen was drawn, once the page is idle: a chunk fetched at once would
 * share a phone's slow network with the first screen's own picture, and its evaluation would hold up
 * the frame that draws it.
 */
export function whenIdle(run: () => void): () => void {
  let cancel = () => {};
  const id = setTimeout(() => (cancel = idle(run)), SETTLE_MS);
  return () => {
    clearTimeout(id);
    cancel();
  };
}

export type LazyModuleHook<T> = ((wanted: boolean, urgent?: boolean) => T | null) & {
  /** Starts the load before any user wants it; a failure is left to the hook's own retries. */
  preload: () => void;
};

/** The hook over one loader: the first caller that wants the module starts the load, all share it. */
export function lazyModuleHook<T>(importModule: () => Promise<T>, retryMs = RETRY_MS): LazyModuleHook<T> {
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

  function useLazyModule(wanted: boolean, urgent = true): T | null {
    const [module, setModule] = useState(loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (module || !wanted) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const start = () =>
        load().then(
          (m) => live && setModule(m),
          (error: unknown) => {
            log.warn('screen chunk failed: retry', error);
            if (live) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
          },
        );
      const cancelIdle = urgent ? (start(), undefined) : whenIdle(start);
      return () => {
        live = false;
        cancelIdle?.();
        clearTimeout(retry);
      };
    }, [module, wanted, urgent, attempt]);
    return module;
  }
  useLazyModule.preload = () => {
    load().catch(() => {});
  };
  return useLazyModule;
}

export const useLaterScreens: LazyModuleHook<LaterScreens> = lazyModuleHook(() => import('./laterScreens'));

export const useSignInScreen: LazyModuleHook<SignInScreen> = lazyModuleHook(() => import('@/account/AuthScreen'));
