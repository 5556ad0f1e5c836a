// The on-screen keyboard as React Native reports it on Android (react-native/ReactAndroid/.../
// ReactRootView.java checkForKeyboardEvents): "keyboardDidShow" with the keyboard's height above the
// navigation bar, "keyboardDidHide" when it goes; both reach `Keyboard` listeners through the
// device event emitter.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

export function showKeyboard(height: number): void {
  const { width, height: windowHeight } = Dimensions.get('window');
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: windowHeight - height, width, height },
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
