// The web build loads the dashboard (dashboardScreen.ts), the later screens (laterScreens.ts: child
// mode and the app-wide sheets) and the sign-in screen as chunks of their own, once `wanted` (the
// first screen is known), so that a fresh start evaluates only what its first screen draws: a first
// start shows the introduction over the sign-in screen, a stored sign-in never shows it at all, and
// the dashboard's first paint waits for neither child mode nor the sheets. Unless `urgent` (the screen to draw is in the chunk), the load waits
// until the page is idle, so that evaluating the chunk does not hold up the first screen's paint.
// Null until the chunk is in; a failed load is tried again.
import { useEffect, useState } from 'react';

import { log } from '@/platform/log';
import { whenIdle } from '@/ui/whenIdle.web';

import type { DashboardScreen, LaterScreens, SignInScreen } from './useLaterScreens';

const RETRY_MS = 1000;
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

export const useDashboardScreen: LazyModuleHook<DashboardScreen> = lazyModuleHook(() => import('./dashboardScreen'));

export const useSignInScreen: LazyModuleHook<SignInScreen> = lazyModuleHook(() => import('@/account/AuthScreen'));
