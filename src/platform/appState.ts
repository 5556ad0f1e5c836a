// Foreground/background changes. On web AppState follows the page's visibility.
import { AppState } from 'react-native';

/** Calls `onForeground` each time the app comes back to the foreground; returns the unsubscribe. */
export function subscribeForeground(onForeground: () => void): () => void {
  let last: string | null | undefined = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    // Repeated "active" events (seen on some devices) must not count as new returns.
    if (next === 'active' && last !== 'active') onForeground();
    last = next;
  });
  return () => sub.remove();
}
