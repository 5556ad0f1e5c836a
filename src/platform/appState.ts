// Returns to the foreground: the one signal for everything that reacts to them (the screens' silent
// reloads, push registration, the over-the-air check, the camera permission). On web AppState follows
// the page's visibility. The system dialogs the app opens are marked with `duringSystemDialog`, so
// that the pause around one is no return (see foregroundRule.ts).
import { AppState } from 'react-native';

import { createForegroundRule } from './foregroundRule';

const rule = createForegroundRule();
const listeners = new Set<() => void>();
let stopFollowing: (() => void) | null = null;

function follow(): void {
  rule.reset(AppState.currentState as string | null | undefined);
  const sub = AppState.addEventListener('change', (next) => {
    // Repeated "active" events (seen on some devices) are no new returns either.
    if (rule.change(next, Date.now())) [...listeners].forEach((listener) => listener());
  });
  stopFollowing = () => sub.remove();
}

/** Calls `onForeground` each time the app comes back to the foreground; returns the unsubscribe. */
export function subscribeForeground(onForeground: () => void): () => void {
  // One AppState listener for all, held while anyone listens.
  const listener = () => onForeground();
  listeners.add(listener);
  if (!stopFollowing) follow();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopFollowing) {
      stopFollowing();
      stopFollowing = null;
    }
  };
}

/** Runs `show`, a system dialog over the app (a permission question, the biometric prompt). */
export async function duringSystemDialog<T>(show: () => Promise<T>): Promise<T> {
  rule.dialogOpened();
  try {
    return await show();
  } finally {
    rule.dialogClosed(Date.now());
  }
}
