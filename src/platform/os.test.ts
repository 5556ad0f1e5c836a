// The native tests run as the product does: on Android, so that `.android.` files and Android's
// branches of React Native (its Switch, Modal, TextInput and press handling) are the ones tested.
import { Platform } from 'react-native';

it('the native project runs as Android', () => {
  expect(Platform.OS).toBe('android');
  expect(Platform.select({ android: 'android', ios: 'ios', default: 'other' })).toBe('android');
});
