// Listens to the hardware back button while `enabled`. The handler returns true when it consumed the press.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { addBackListener } from '@/platform/backButton';

export function useBackButton(handler: () => boolean, enabled = true): void {
  // The latest handler is read at press time, so callers need not memoise it and we need not resubscribe.
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });

  useEffect(() => {
    if (!enabled) return;
    return addBackListener(() => ref.current());
  }, [enabled]);
}

/**
 * The back press of an open Modal, consumed and handed to `onBack`. On Android the open Modal takes
 * the press itself and hands it to `onRequestClose`; on the web the adapter hears Escape and the
 * browser's back, where `onRequestClose` would answer Escape a second time. Returns what to give the
 * Modal as `onRequestClose`.
 */
export function useModalBack(onBack: () => void, visible = true): (() => void) | undefined {
  useBackButton(() => {
    onBack();
    return true;
  }, visible);
  return Platform.OS === 'web' ? undefined : onBack;
}
