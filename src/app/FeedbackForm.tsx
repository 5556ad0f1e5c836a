/**
 * "Связаться с разработчиком": a message (at least three characters once trimmed) and an optional
 * contact, sent with `sendFeedback`.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMarkActivity } from '@/parent/activity';
import { DialogFrame } from '@/ui/DialogFrame';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { WrappingPlaceholderInput } from '@/ui/WrappingPlaceholderInput';

import { makeSettingsStyles } from './settingsSheet/styles';
import { useFeedbackForm } from './settingsSheet/useFeedbackForm';

export interface FeedbackFormProps {
  /** The form shows. */
  visible: boolean;
  /** "Отмена" and the back button; both texts are kept. */
  onClose: () => void;
}

export function FeedbackForm({ visible, onClose }: FeedbackFormProps) {
  const styles = useThemedStyles(makeStyles);
  const shared = useThemedStyles(makeSettingsStyles);
  const form = useFeedbackForm(onClose);
  // Touches and keystrokes here are the parent at work on the dashboard: they hold off the idle lock.
  const markActivity = useMarkActivity();
  const typed = (change: (text: string) => void) => (text: string) => {
    markActivity();
    change(text);
  };
  return (
    <DialogFrame visible={visible} label="Связаться с разработчиком" animation="slide" onBack={onClose} dim={0.7} onTouch={markActivity}>
      <View style={styles.card}>
        {/* The texts scroll when the room above the keyboard is short; the buttons stay in sight. */}
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            Связаться с разработчиком
          </Text>
          <Text style={styles.text}>Опишите проблему или предложение — ответим как сможем.</Text>
          <TextInput
            accessibilityLabel="Ваше сообщение…"
            placeholder="Ваше сообщение…"
            placeholderTextColor={shared.placeholder.color}
            value={form.message}
            onChangeText={typed(form.setMessage)}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={[shared.field, styles.gap, styles.message]}
          />
          {/* The placeholder takes two lines on a narrow phone. */}
          <WrappingPlaceholderInput
            accessibilityLabel="Контакт для связи"
            placeholder="Контакт для связи (email/телеграм) — по желанию"
            placeholderTextColor={shared.placeholder.color}
            value={form.contact}
            onChangeText={typed(form.setContact)}
            autoCapitalize="none"
            style={[shared.field, styles.gap]}
          />
        </ScrollView>
        <View style={shared.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отмена"
            accessibilityState={{ disabled: form.sending }}
            disabled={form.sending}
            onPress={onClose}
            style={[shared.footerButton, shared.cancel]}
          >
            <Text style={shared.buttonText}>Отмена</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отправить"
            accessibilityState={{ disabled: form.sending, busy: form.sending }}
            disabled={form.sending}
            onPress={() => void form.send()}
            style={[shared.footerButton, shared.save]}
          >
            {form.sending ? (
              <ActivityIndicator size="small" color="#ffffff" accessibilityLabel="Загрузка" />
            ) : (
              <Text style={shared.saveText}>Отправить</Text>
            )}
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: { width: '100%', maxWidth: 420, flexShrink: 1, backgroundColor: t.card, borderRadius: 20, padding: 20 },
    body: { flexShrink: 1 },
    title: { color: t.text, fontSize: 18, fontWeight: '800', marginBottom: 6 },
    text: { color: t.muted, fontSize: 14, marginBottom: 14 },
    gap: { marginBottom: 10 },
    message: { minHeight: 96 },
  });
