// Each weight is a Nunito face of its own, so the platform never thickens a face artificially.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import type { FontFace } from './fontFaces';
import { fontFaceStyle } from './fontFaceStyle';

export type { FontFace } from './fontFaces';

export function fontFaceFor(weight: TextStyle['fontWeight'] | null | undefined): FontFace {
  const w = weight == null ? '' : String(weight);
  if (w === '800' || w === '900' || w === 'heavy') return 'Nunito_800ExtraBold';
  if (w === '700' || w === 'bold') return 'Nunito_700Bold';
  if (w === '600' || w === '500') return 'Nunito_600SemiBold';
  return 'Nunito_400Regular';
}

/** The flattened style without `fontWeight`, with `fontFamily` set to the face for that weight. */
export function withFontFace(style: StyleProp<TextStyle>): TextStyle {
  const { fontWeight, ...rest } = StyleSheet.flatten(style) ?? {};
  return { ...rest, ...fontFaceStyle(fontFaceFor(fontWeight)) };
}
