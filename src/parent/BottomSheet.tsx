/**
 * The dashboard's bottom sheet frame: a card sliding up from the bottom over a dimmed backdrop.
 * Every touch inside counts as the parent's activity; the sheet rests on the keyboard while it is up
 * (a Modal window is edge-to-edge on Android and is not resized for it) and scrolls what does not fit. For screen
 * readers the sheet is a modal dialog named by its title: react-native-web makes the Modal the
 * page's dialog and names it by `aria-label`; on Android the Modal is a window of its own, which
 * TalkBack does not leave.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bars } from '@/ui/Bars';
import { sheetFootSpace } from '@/ui/feed/layout';
import { useKeyboardHeight } from '@/ui/hooks/useKeyboardHeight';
import { DIALOG_MARGIN, sheetRoom } from '@/ui/keyboardRoom';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { useModalBack } from '@/ui/useBackButton';

import { activityTouchProps, useMarkActivity } from './activity';

export interface BottomSheetProps {
  /** The sheet shows. */
  visible: boolean;
  /** The bold first line; it also names the sheet for screen readers. */
  title?: string;
  /**
   * A tap on the backdrop and the back button; without it neither closes the sheet (the back press
   * is still taken, so nothing beneath reacts).
   */
  onClose?: () => void;
  /** The sheet's name when it draws its own title (the settings sheet). */
  label?: string;
  /** The backdrop's opacity of black, 0.55 by default. */
  dim?: number;
  /** The sheet's greatest share of the window's height, 0.88 by default. */
  maxShare?: number;
  /** The card's test id. */
  testID?: string;
  /** The sheet's content, under the title. */
  children: ReactNode;
}

export function BottomSheet({ visible, title, onClose, label, dim = 0.55, maxShare = 0.88, testID, children }: BottomSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const markActivity = useMarkActivity();

  const onRequestClose = useModalBack(() => onClose?.(), visible);
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const room = sheetRoom(height, keyboard, insets, maxShare);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={label ?? title}
    >
      <View testID="sheet-room" style={[styles.fill, { paddingBottom: room.lift }]} {...activityTouchProps(markActivity)}>
        <Bars surface="sheet" />
        <Pressable
          testID="sheet-backdrop"
          style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
          onPress={onClose}
          disabled={!onClose}
          accessible={!!onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть окно"
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.card, { maxHeight: room.maxHeight, paddingBottom: room.lift > 0 ? DIALOG_MARGIN : sheetFootSpace(insets.bottom) }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            {title ? (
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'flex-end' },
    backdrop: StyleSheet.absoluteFill,
    card: {
      backgroundColor: t.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 18,
      paddingHorizontal: 18,
    },
    title: { color: t.text, fontSize: 18, fontWeight: '800', marginBottom: 12 },
  });
