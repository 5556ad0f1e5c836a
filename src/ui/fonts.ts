// Each weight is a Nunito face of its own, so the platform never thickens a face artificially.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// Imported one by one: the package index would pull every weight into the web export.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';

export type FontFace = 'Nunito_400Regular' | 'Nunito_600SemiBold' | 'Nunito_700Bold' | 'Nunito_800ExtraBold';

/** For `useFonts` in the root's font gate. */
export const FONT_FACES: Record<FontFace, number> = {
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
};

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
  return { ...rest, fontFamily: fontFaceFor(fontWeight) };
}
