// A phone in landscape with three-button navigation at the side (and a camera cutout on the other):
// the safe area's side insets that the app must keep its controls clear of.
/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet } from 'react-native';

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
