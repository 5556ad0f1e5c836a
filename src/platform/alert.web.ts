// react-native-web's Alert does nothing, so on web alerts are queued here and drawn by AlertHost.
import type { AlertButton, AlertListener, AlertRequest } from './alertTypes';

export type { AlertButton, AlertRequest } from './alertTypes';

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<AlertListener>();

function emit(): void {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

export function subscribeAlerts(listener: AlertListener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert; the pressed button's handler runs after it is gone, as on Android. */
export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}
