// A one-line text field whose placeholder is longer than a narrow phone's field. A one-line field
// cuts its placeholder (Android's EditText and the web's input alike), and a multiline one would
// wrap a typed link too and give the return key a new line. So the field stays a one-line field,
// and while it is empty it grows by the lines its placeholder needs and draws the placeholder
// itself, wrapped, over its own. Its own placeholder stays, drawn transparent, for screen readers
// and the web page.
import { useState } from 'react';
import { type ColorValue, StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from './Text';
import { TextInput, type TextInputProps } from './TextInput';

export interface WrappingPlaceholderInputProps extends TextInputProps {
  /** Shown while the field is empty, on as many lines as it takes. */
  placeholder: string;
  /** The placeholder's colour. */
  placeholderTextColor: ColorValue;
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

const size = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

const isVertical = (side: Side) => side === 'Top' || side === 'Bottom';

function paddingOf(style: TextStyle, side: Side): number {
  return (
    size(style[`padding${side}`]) ?? size(isVertical(side) ? style.paddingVertical : style.paddingHorizontal) ?? size(style.padding) ?? 0
  );
}

/** The space a style puts between the field's outer edge on `side` and its text. */
export function textInset(style: TextStyle, side: Side): number {
  const margin =
    size(style[`margin${side}`]) ?? size(isVertical(side) ? style.marginVertical : style.marginHorizontal) ?? size(style.margin) ?? 0;
  const border = size(style[`border${side}Width`]) ?? size(style.borderWidth) ?? 0;
  return margin + border + paddingOf(style, side);
}

/** The height of one line of the field's text: the face's own line height (Nunito's is 1.364 em). */
export function lineHeightOf(style: TextStyle): number {
  return size(style.lineHeight) ?? Math.round((size(style.fontSize) ?? 14) * 1.364);
}

export function WrappingPlaceholderInput({ placeholder, placeholderTextColor, value, style, ...input }: WrappingPlaceholderInputProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const line = lineHeightOf(flat);
  // The placeholder's height as drawn; two lines until it has been measured.
  const [drawn, setDrawn] = useState(2 * line);
  const empty = !value;
  // The field's one line of text stays at the top, where the placeholder's first line is drawn.
  const grown = empty ? { paddingBottom: paddingOf(flat, 'Bottom') + Math.max(0, drawn - line) } : null;
  return (
    <View>
      <TextInput
        {...input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={empty ? 'transparent' : placeholderTextColor}
        style={[style, grown]}
      />
      {empty ? (
        <Text
          testID="wrapped-placeholder"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(event) => setDrawn(Math.round(event.nativeEvent.layout.height))}
          style={[
            styles.placeholder,
            {
              top: textInset(flat, 'Top'),
              left: textInset(flat, 'Left'),
              right: textInset(flat, 'Right'),
              color: placeholderTextColor,
              fontSize: flat.fontSize,
              fontWeight: flat.fontWeight,
              lineHeight: line,
            },
          ]}
        >
          {placeholder}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { position: 'absolute', pointerEvents: 'none' },
});
