/**
 * "Конфиденциальность": the privacy policy on a full-screen page.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { activityTouchProps, useMarkActivity } from '@/parent/activity';
import { Bars } from '@/ui/Bars';
import { screenInsets } from '@/ui/feed/layout';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { useModalBack } from '@/ui/useBackButton';

import { PRIVACY_POLICY } from './privacyPolicy';

export interface PrivacyScreenProps {
  /** The screen shows. */
  visible: boolean;
  /** The close mark "✕" and the back button. */
  onClose: () => void;
}

export function PrivacyScreen({ visible, onClose }: PrivacyScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // Reading the policy over the dashboard is the parent at work: touches hold off the idle lock.
  const markActivity = useMarkActivity();

  const onRequestClose = useModalBack(onClose, visible);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} aria-label="Конфиденциальность">
      <Bars surface="screen" />
      <View
        accessibilityViewIsModal
        style={[styles.page, screenInsets(insets), { paddingBottom: insets.bottom }]}
        testID="privacy-screen"
        {...activityTouchProps(markActivity)}
      >
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Конфиденциальность
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={12} style={styles.close}>
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.policy}>{PRIVACY_POLICY}</Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.bg },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 18,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: t.border,
    },
    title: { color: t.text, fontSize: 20, fontWeight: '800' },
    close: { padding: 4 },
    closeMark: { color: t.text, fontSize: 20, fontWeight: '700' },
    body: { padding: 18 },
    policy: { color: t.text, fontSize: 14, lineHeight: 21 },
  });
