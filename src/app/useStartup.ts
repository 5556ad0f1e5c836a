// The start-up sequence as the root runs it: once per process, again by "Повторить", and only the
// latest run of a mounted root lands.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { AppVersionInfo } from '@/api/records';
import { log } from '@/platform/log';

import { preloadLaterScreens } from './preloadLaterScreens';
import type { RootDeps } from './rootDeps';
import type { SetRootState } from './rootState';
import { initialStartupState, runStartup } from './startup/startup';

export interface Startup {
  /** The newer build the backend offered at start, for the update dialog. */
  offeredVersion: AppVersionInfo | null;
  /** "Повторить" on the no-connection screen: the start-up sequence once more, behind the splash. */
  retryStartup: () => void;
}

/** `signedIn` is set from the sequence's result: whether it ended with a sign-in in force. */
export function useStartup(deps: RootDeps, setState: SetRootState, signedIn: RefObject<boolean>): Startup {
  const [offeredVersion, setOfferedVersion] = useState<AppVersionInfo | null>(null);
  // Raised by every run of the start-up; only the latest run of a mounted root may land.
  const runs = useRef(0);
  const mounted = useRef(true);

  const startUp = useCallback(() => {
    const mine = ++runs.current;
    const live = () => mounted.current && runs.current === mine;
    runStartup({
      ...deps,
      onVersionOffered: (info) => live() && setOfferedVersion(info),
      onThemePref: (themePref) => live() && setState((s) => ({ ...s, themePref, themeKnown: true })),
      // In parallel with the sign-in check: a stored sign-in most likely opens the dashboard.
      onStoredToken: preloadLaterScreens,
    })
      // runStartup does not reject; this only guards the splash against a fault of our own.
      .catch((error: unknown) => {
        log.error('start-up rejected', error);
        return initialStartupState(deps.defaultBackendUrl);
      })
      .then((result) => {
        if (!live()) return;
        signedIn.current = result.token !== null;
        setState({ ...result, ready: true, themeKnown: true, unlockedProfileId: null });
      });
  }, [deps, setState, signedIn]);

  useEffect(() => {
    mounted.current = true;
    startUp();
    return () => {
      mounted.current = false;
    };
    // The sequence runs once per process (and again only by "Повторить"), with the dependencies the
    // root was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryStartup = useCallback(() => {
    setState((s) => ({ ...s, ready: false, noConnection: false }));
    startUp();
  }, [startUp, setState]);

  return { offeredVersion, retryStartup };
}
