/**
 * The frame of a centred dialog: a Modal fading (or sliding) in over a dimmed backdrop, and the back
 * button. For screen readers it is a modal dialog named `label` (its title): react-native-web
 * makes the Modal the page's dialog; on Android the Modal is a window of its own.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bars } from './Bars';
import { useKeyboardHeight } from './hooks/useKeyboardHeight';
import { dialogRoom } from './keyboardRoom';
import { useModalBack } from './useBackButton';

export interface DialogFrameProps {
  /** The dialog shows. */
  visible: boolean;
  /** The dialog's name: its title as the card shows it. */
  label: string;
  /** "fade" (the default) or "slide" in from the bottom. */
  animation?: 'fade' | 'slide';
  /** The back button (Android's, or Escape and the browser's back on the web), consumed. */
  onBack: () => void;
  /** A tap beside the card; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** The backdrop's opacity of black, 0.6 by default. */
  dim?: number;
  /**
   * Told of every touch that starts in the dialog, without taking it from the control beneath (the
   * dashboard's idle lock counts them as activity).
   */
  onTouch?: () => void;
  /**
   * The card, centred; it draws its own look. It is kept between the status bar and the keyboard
   * (`dialogRoom`): a card that may grow taller scrolls its middle, not its buttons.
   */
  children: ReactNode;
}

export function DialogFrame({
  visible,
  label,
  animation = 'fade',
  onBack,
  onBackdropPress,
  dim = 0.6,
  onTouch,
  children,
}: DialogFrameProps) {
  const onRequestClose = useModalBack(onBack, visible);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const room = dialogRoom(height, keyboard, insets);

  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onRequestClose} aria-label={label}>
      <View
        testID="dialog-frame"
        accessibilityViewIsModal
        style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})`, paddingTop: room.paddingTop, paddingBottom: room.paddingBottom }]}
        onStartShouldSetResponderCapture={() => {
          onTouch?.();
          return false;
        }}
      >
        {onBackdropPress ? (
          // A sibling behind the card, so that taps on the card never reach it.
          <Pressable
            testID="dialog-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onBackdropPress}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Bars surface="dialog" />
        <View testID="dialog-room" style={[styles.room, { maxHeight: room.maxHeight }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  room: { width: '100%', alignItems: 'center' },
});
