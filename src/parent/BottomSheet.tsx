/**
 * The dashboard's bottom sheet frame: a card sliding up from the bottom over a dimmed backdrop.
 *
 * Props:
 * - `visible`: shown or not.
 * - `title?`: bold first line.
 * - `onClose?`: a tap on the backdrop and the back button; without it neither closes the sheet
 *   (the back press is still taken, so nothing beneath reacts).
 * - `testID?`, `children`.
 * Every touch inside counts as the parent's activity; the sheet rises with the keyboard.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  testID?: string;
  children: ReactNode;
}

export function BottomSheet({ visible, title, onClose, testID, children }: BottomSheetProps) {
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
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        {...activityTouchProps(markActivity)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          disabled={!onClose}
          accessible={!!onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть окно"
        />
        <View testID={testID} style={[styles.card, { paddingBottom: sheetFootSpace(insets.bottom) }]}>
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
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
    card: {
      backgroundColor: t.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 18,
      paddingHorizontal: 18,
      maxHeight: '88%',
    },
    title: { color: t.text, fontSize: 18, fontWeight: '800', marginBottom: 12 },
  });
