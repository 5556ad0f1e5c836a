// The style that draws a text in one face. Android picks a custom face by its family name alone.
import type { TextStyle } from 'react-native';

import type { FontFace } from './fontFaces';

export function fontFaceStyle(face: FontFace): TextStyle {
  return { fontFamily: face };
}
