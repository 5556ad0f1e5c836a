// One entry of a subscription row, strip or sidebar in both modes: a button named by its label whose
// selected state reaches screen readers (and, on the web, the page's aria attribute, which
// react-native-web does not derive from accessibilityState).
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { markProps } from './a11y';

export interface EntryButtonProps {
  /** The entry's name for screen readers. */
  label: string;
  /** The entry is the chosen one, marked for screen readers too. */
  selected: boolean;
  /** A tap on the entry. */
  onPress: () => void;
  /** A long press on the entry. */
  onLongPress?: () => void;
  /** How long a press must last to be long, in ms. */
  delayLongPress?: number;
  /** The entry's look: a badge or a pill. */
  style: StyleProp<ViewStyle>;
  /** What the entry draws. */
  children: ReactNode;
}

export function EntryButton({ label, selected, onPress, onLongPress, delayLongPress, style, children }: EntryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...markProps('choice', selected)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
