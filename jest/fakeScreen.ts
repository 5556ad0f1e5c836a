// A fake screen for tests of the root: a bare view under the screen's test id, which fails to
// draw (a render error) while `failing()` says so. Use it in a jest.mock factory, e.g.
//   jest.mock('../parent/HomeScreen', () => ({ HomeScreen: jest.requireActual('../../jest/fakeScreen').fakeScreen('home-screen') }));
import { createElement } from 'react';
import { View } from 'react-native';

export function fakeScreen(testID: string, failing: () => boolean = () => false) {
  return function FakeScreen() {
    if (failing()) throw new Error(`${testID} failed to draw`);
    return createElement(View, { testID });
  };
}
