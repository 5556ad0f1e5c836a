// The Android hardware back button. A handler returns true when it consumed the press.
import { BackHandler } from 'react-native';

export type BackListener = () => boolean;

export function addBackListener(listener: BackListener): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}
