// Full screen of one player: the window rules, orientation locks, the back button and the
// hand-over to the next player.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { canLockOrientation, lockLandscape, lockPortrait, releaseOrientation } from '@/platform/orientation';
import { useBackButton } from '@/ui/useBackButton';

import { clearHandover, hasHandover, pendingHandover, writeHandover } from './fullscreenHandover';
import {
  backInFullscreen,
  type FullscreenState,
  type FullscreenStep,
  isLandscape,
  isPhone,
  LOCK_RELEASE_MS,
  LOCK_TURN_WAIT_MS,
  lockNotObeyed,
  onWindowChange,
  startState,
  toggleFullscreen,
} from './fullscreenRules';

export interface Fullscreen {
  fullscreen: boolean;
  toggle(): void;
  /** The back button: true when it left full screen. */
  back(): boolean;
  /** Leaves the slot for the next player when this one is in full screen. */
  handOver(): void;
}

export function useFullscreen(): Fullscreen {
  const { width, height } = useWindowDimensions();
  const phone = isPhone(width, height);
  const landscape = isLandscape(width, height);
  const [state, setState] = useState<FullscreenState>(() => startState(pendingHandover(), phone, landscape));
  // A turn of the window is applied while rendering, as soon as it is seen.
  const [seenWindow, setSeenWindow] = useState({ phone, landscape });
  if (seenWindow.phone !== phone || seenWindow.landscape !== landscape) {
    setSeenWindow({ phone, landscape });
    setState(onWindowChange(state, phone, landscape));
  }
  const stateRef = useRef(state);
  const phoneRef = useRef(phone);
  useEffect(() => {
    stateRef.current = state;
    phoneRef.current = phone;
  });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelRelease = () => {
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
  };
  const cancelTurnWait = () => {
    if (turnTimer.current) clearTimeout(turnTimer.current);
    turnTimer.current = null;
  };

  const apply = useCallback((step: FullscreenStep) => {
    stateRef.current = step.state;
    setState(step.state);
    cancelTurnWait();
    if (step.orientation === 'lockLandscape') {
      cancelRelease();
      lockLandscape();
      // The lock resolves whether Android turns the window or not, so only the window tells.
      turnTimer.current = setTimeout(() => {
        turnTimer.current = null;
        const next = lockNotObeyed(stateRef.current);
        stateRef.current = next;
        setState(next);
      }, LOCK_TURN_WAIT_MS);
    } else if (step.orientation === 'portraitThenRelease') {
      lockPortrait();
      cancelRelease();
      releaseTimer.current = setTimeout(() => {
        releaseTimer.current = null;
        releaseOrientation();
      }, LOCK_RELEASE_MS);
    }
  }, []);

  useEffect(() => {
    clearHandover();
    if (stateRef.current.landscapeLock) lockLandscape();
    else releaseOrientation();
    return () => {
      cancelRelease();
      cancelTurnWait();
      // A written hand-over keeps the lock for the next player.
      if (!hasHandover()) releaseOrientation();
    };
  }, []);

  const onBack = useCallback(() => {
    const step = backInFullscreen(stateRef.current, phoneRef.current);
    if (!step) return false;
    apply(step);
    return true;
  }, [apply]);
  useBackButton(onBack, state.fullscreen);

  const toggle = useCallback(() => apply(toggleFullscreen(stateRef.current, phoneRef.current, canLockOrientation)), [apply]);
  const handOver = useCallback(() => {
    if (stateRef.current.fullscreen) writeHandover(stateRef.current.landscapeLock);
  }, []);

  return { fullscreen: state.fullscreen, toggle, back: onBack, handOver };
}
