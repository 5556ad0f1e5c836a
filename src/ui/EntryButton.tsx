// One entry of a subscription row, strip or sidebar in both modes: a button named by its label whose
// selected state reaches screen readers (and, on the web, the page's aria attribute, which
// react-native-web does not derive from accessibilityState).
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { markProps } from './a11y';

export interface EntryButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  style: StyleProp<ViewStyle>;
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
