// The window a test draws in: its size, and a phone in landscape with three-button navigation at the
// side (and a camera cutout on the other), the safe area's side insets that the app must keep its
// controls clear of.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

/** The window (and the screen) at this size in points, as a turn or a resize reports it. */
export function setWindow(width: number, height: number): void {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
  });
}

export const SIDE_INSET = 48;

export function sideInsets(left = SIDE_INSET, right = SIDE_INSET): void {
  const safeArea = require('react-native-safe-area-context');
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ top: 24, bottom: 0, left, right });
}

/** The element's padding or offset at both sides. */
export function sides(element: { props: { style?: unknown } }, kind: 'padding' | 'offset') {
  const style = StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
  return kind === 'padding' ? [style.paddingLeft, style.paddingRight] : [style.left, style.right];
}

/**
 * The navigation bar at the foot of a phone held upright, in points: three buttons, the gesture
 * handle, or none. The safe area counts it (react-native-safe-area-context's SafeAreaUtils.kt:14-20
 * takes the navigation bars' insets, never the keyboard's), and React Native reports the keyboard's
 * height above it (jest/keyboard.ts).
 */
export const NAVIGATION_BARS = { threeButton: 48, gesture: 24, none: 0 } as const;

export type NavigationBarKind = keyof typeof NAVIGATION_BARS;

let navigation: NavigationBarKind = 'none';

/**
 * Gives the phone this navigation bar, before the test renders: the bottom inset of the safe-area
 * fake (its initial metrics, which the providers of jest/render.tsx and every hook without a
 * provider read). Back to none after each test (jest/resetFakes.ts).
 */
export function navigationBar(kind: NavigationBarKind): void {
  navigation = kind;
  require('react-native-safe-area-context').initialWindowMetrics.insets.bottom = NAVIGATION_BARS[kind];
}

/** The height of the navigation bar at the foot, 0 without one. */
export function navigationBarHeight(): number {
  return NAVIGATION_BARS[navigation];
}

export function resetNavigationBar(): void {
  navigationBar('none');
}
