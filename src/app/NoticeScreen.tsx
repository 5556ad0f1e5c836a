/**
 * A whole screen of the root that says one thing and offers one way on: a picture, a title, a line
 * and a button, drawn in the current theme.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenInsets } from '@/ui/feed/layout';
import { Text } from '@/ui/Text';
import { ACCENT_FILL, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

export interface NoticeScreenProps {
  /** The screen's test id. */
  testID: string;
  /** Drawn above the title. */
  picture?: ImageSourcePropType;
  /** The heading, a header for screen readers. */
  title: string;
  /** The line under the title. */
  text?: string;
  /** The button's text, which is also its name for screen readers. */
  action: string;
  /** A press of the button. */
  onAction: () => void;
}

export function NoticeScreen({ testID, picture, title, text, action, onAction }: NoticeScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.screen, screenInsets(insets, { side: 32 }), { paddingBottom: insets.bottom }]}>
      {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} style={styles.button}>
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.bg },
    picture: { width: 160, height: 160, marginBottom: 12 },
    title: { fontSize: 22, fontWeight: '800', color: t.text, textAlign: 'center' },
    text: { marginTop: 6, fontSize: 15, color: t.muted, textAlign: 'center' },
    button: { marginTop: 24, backgroundColor: ACCENT_FILL, borderRadius: 14, paddingHorizontal: 32, paddingVertical: 14 },
    buttonText: { color: t.onAccent, fontSize: 16, fontWeight: '700' },
  });
