// The app's only text view: maps the requested weight onto a Nunito face.
import { Text as RNText, type TextProps } from 'react-native';

import { withFontFace } from './fonts';

export type { TextProps } from 'react-native';

export function Text({ style, ...props }: TextProps) {
  return <RNText {...props} style={withFontFace(style)} />;
}
