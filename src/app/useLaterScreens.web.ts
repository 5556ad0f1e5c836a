// The web build loads the later screens (laterScreens.ts) as a chunk of their own, once `wanted`
// (the first screen is known), so that a fresh start evaluates only what its first screen draws.
// Null until the chunk is in; a failed load is tried again.
import { useEffect, useState } from 'react';

import type { LaterScreens } from './useLaterScreens';

const RETRY_MS = 1000;
let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

function load(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function useLaterScreens(wanted: boolean): LaterScreens | null {
  const [screens, setScreens] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens || !wanted) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    load().then(
      (s) => live && setScreens(s),
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [screens, wanted, attempt]);
  return screens;
}
