// The app's only text field: maps the requested weight onto a Nunito face.
import { forwardRef } from 'react';
import { TextInput as RNTextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { withFontFace } from './fonts';

export type { TextInputProps } from 'react-native';

export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} {...props} style={withFontFace(style)} />;
});

/** The handle a ref to `TextInput` receives (focus, blur, clear). */
export type TextInputHandle = TextInputInstance;
