// Returns to the foreground: the one signal for everything that reacts to them (the screens' silent
// reloads, push registration, the over-the-air check, the camera permission), and the leaves that go
// with them (the players' pause). On web AppState follows the page's visibility. The system dialogs
// the app opens are marked with `duringSystemDialog`, so that the pause around one is neither a leave
// nor a return (see foregroundRule.ts).
import { AppState } from 'react-native';

import { createForegroundRule } from './foregroundRule';

const returnListeners = new Set<() => void>();
const leaveListeners = new Set<() => void>();
const tell = (listeners: Set<() => void>) => [...listeners].forEach((listener) => listener());
const rule = createForegroundRule(() => tell(leaveListeners));
let stopFollowing: (() => void) | null = null;

function follow(): void {
  rule.reset(AppState.currentState as string | null | undefined);
  const sub = AppState.addEventListener('change', (next) => {
    // Repeated "active" events (seen on some devices) are no new returns either.
    if (rule.change(next, Date.now())) tell(returnListeners);
  });
  stopFollowing = () => sub.remove();
}

// One AppState listener for all, held while anyone listens.
function listen(listeners: Set<() => void>, callback: () => void): () => void {
  const listener = () => callback();
  listeners.add(listener);
  if (!stopFollowing) follow();
  return () => {
    listeners.delete(listener);
    if (returnListeners.size === 0 && leaveListeners.size === 0 && stopFollowing) {
      stopFollowing();
      stopFollowing = null;
    }
  };
}

/** Calls `onForeground` each time the app comes back to the foreground; returns the unsubscribe. */
export function subscribeForeground(onForeground: () => void): () => void {
  return listen(returnListeners, onForeground);
}

/** Calls `onBackground` each time the app goes behind other apps; returns the unsubscribe. */
export function subscribeBackground(onBackground: () => void): () => void {
  return listen(leaveListeners, onBackground);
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
