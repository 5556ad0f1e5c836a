// The on-screen keyboard as React Native reports it on Android: "keyboardDidShow" with the keyboard's
// height above the navigation bar, the IME's inset less the system bars' (ReactRootView.java:941-946),
// and its top edge, the visible frame's bottom (ReactRootView.java:958-961), as the keyboard sits on
// the navigation bar of jest/insets.ts; "keyboardDidHide" when it goes (ReactRootView.java:971-981).
// Both reach `Keyboard` listeners through the device event emitter.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { navigationBarHeight } from './insets';

/** `height`: the keyboard's own height, its keys, above the navigation bar. */
export function showKeyboard(height: number): void {
  const { width, height: windowHeight } = Dimensions.get('window');
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: windowHeight - navigationBarHeight() - height, width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export function hideKeyboard(): void {
  const { width, height } = Dimensions.get('window');
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: height, width, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}
