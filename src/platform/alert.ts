// Alerts with buttons. Android draws the system dialog; nothing needs to be hosted in the tree.
import { Alert } from 'react-native';

import type { AlertButton, AlertListener } from './alertTypes';

export type { AlertButton, AlertRequest } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Only the web variant queues alerts for an in-app host; here there is never anything to draw. */
export function subscribeAlerts(_listener: AlertListener): () => void {
  return () => {};
}

export function dismissAlert(_id: number, _button?: AlertButton): void {}
