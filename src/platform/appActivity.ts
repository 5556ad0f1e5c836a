// Whether the app is in the foreground, and its changes (counting watched time).
import { AppState } from 'react-native';

/** Known to be behind other apps; a state not yet known (null, or undefined off the device) is not. */
export function isAppInBackground(): boolean {
  const state = AppState.currentState as string | null | undefined;
  return state === 'background' || state === 'inactive';
}

/** Calls `onChange` with the new foreground state on every change; returns the unsubscribe. */
export function subscribeAppActivity(onChange: (active: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (next) => onChange(next === 'active'));
  return () => sub.remove();
}
