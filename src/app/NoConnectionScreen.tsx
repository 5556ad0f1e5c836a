/**
 * Start-up reached neither the backend nor enough stored facts to open a screen safely: a token from
 * an older build without them, or an account with a PIN whose children are not known on this phone.
 * Neither the sign-in screen (the sign-in is kept) nor the dashboard (a PIN may guard it).
 *
 * Props:
 * - `onRetry`: "Повторить", the start-up once more.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import { ACCENT, type Theme } from '../ui/theme';
import { useThemedStyles } from '../ui/ThemeProvider';

export function NoConnectionScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View testID="no-connection" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Image source={require('../../assets/bunny-offline.png')} style={styles.picture} resizeMode="contain" />
      <Text accessibilityRole="header" style={styles.title}>
        Нет связи с сервером
      </Text>
      <Text style={styles.text}>Проверь подключение к интернету и попробуй ещё раз.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Повторить" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Повторить</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: t.bg },
    picture: { width: 160, height: 160, marginBottom: 12 },
    title: { fontSize: 22, fontWeight: '800', color: t.text, textAlign: 'center' },
    text: { marginTop: 6, fontSize: 15, color: t.muted, textAlign: 'center' },
    button: { marginTop: 24, backgroundColor: ACCENT, borderRadius: 14, paddingHorizontal: 32, paddingVertical: 14 },
    buttonText: { color: t.onAccent, fontSize: 16, fontWeight: '700' },
  });
