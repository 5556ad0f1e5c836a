// The style that draws a text in one face, in a browser. Until the page's faces are in (a first visit
// switches them on after the first screen, useWebFaces.web.ts) the text is drawn in the browser's
// sans-serif at the face's own weight, not in its default serif. The page declares each face with that
// very weight (scripts/lib/nunitoSubsets.mjs), so the browser never thickens a face artificially.
import type { TextStyle } from 'react-native';

import type { FontFace } from './fontFaces';

const WEIGHT: Record<FontFace, TextStyle['fontWeight']> = {
  Nunito_400Regular: '400',
  Nunito_600SemiBold: '600',
  Nunito_700Bold: '700',
  Nunito_800ExtraBold: '800',
};

export function fontFaceStyle(face: FontFace): TextStyle {
  return { fontFamily: `${face}, sans-serif`, fontWeight: WEIGHT[face] };
}
