/**
 * The dashboard's bottom sheet frame: a card sliding up from the bottom over a dimmed backdrop.
 *
 * Props:
 * - `visible`: shown or not.
 * - `title?`: bold first line; it also names the sheet for screen readers.
 * - `label?`: the sheet's name when it draws its own title (the settings sheet).
 * - `dim?`: the backdrop's opacity of black; `maxHeight?`: the sheet's share of the screen's height.
 * - `onClose?`: a tap on the backdrop and the back button; without it neither closes the sheet
 *   (the back press is still taken, so nothing beneath reacts).
 * - `testID?`, `children`.
 * Every touch inside counts as the parent's activity; the sheet rises with the keyboard. For screen
 * readers the sheet is a modal dialog named by its title: react-native-web makes the Modal the
 * page's dialog and names it by `aria-label`; on Android the Modal is a window of its own, which
 * TalkBack does not leave.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bars } from '../ui/Bars';
import { sheetFootSpace } from '../ui/feed';
import { Text } from '../ui/Text';
import { useThemedStyles } from '../ui/ThemeProvider';
import type { Theme } from '../ui/theme';
import { useModalBack } from '../ui/useBackButton';
import { activityTouchProps, useMarkActivity } from './activity';

export interface BottomSheetProps {
  visible: boolean;
  title?: string;
  onClose?: () => void;
  label?: string;
  dim?: number;
  maxHeight?: `${number}%`;
  testID?: string;
  children: ReactNode;
}

export function BottomSheet({ visible, title, onClose, label, dim = 0.55, maxHeight = '88%', testID, children }: BottomSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const markActivity = useMarkActivity();

  const onRequestClose = useModalBack(() => onClose?.(), visible);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={label ?? title}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        {...activityTouchProps(markActivity)}
      >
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
          style={[styles.card, { maxHeight, paddingBottom: sheetFootSpace(insets.bottom) }]}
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
      </KeyboardAvoidingView>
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
