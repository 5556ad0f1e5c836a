// What an empty feed shows: one text, or the offline picture with its title and text.
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { type EmptyState, OFFLINE_TEXT, OFFLINE_TITLE } from './dashboardRules';

/** `compact`: short of room (under a landscape player), the picture gives way to the texts. */
export function EmptyView({ state, compact = false }: { state: EmptyState; compact?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  if (state.kind === 'text') return <CentredText text={state.text} />;
  return (
    <View style={[styles.box, compact && styles.compact]}>
      {compact ? null : <Image source={require('../../assets/bunny-offline.png')} style={styles.picture} resizeMode="contain" />}
      <Text style={styles.title} accessibilityRole="header">
        {OFFLINE_TITLE}
      </Text>
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

/** One centred line, as the sidebar's grid shows it. */
export function CentredText({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
    compact: { paddingVertical: 8 },
    picture: { width: 150, height: 150 },
    title: { color: t.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
    text: { color: t.muted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  });
