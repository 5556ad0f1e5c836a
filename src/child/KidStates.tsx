// The full-body states of child mode: a picture of the bunny with a title and a line of text,
// and the loading bunny over a spinner.
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

const PICTURES = {
  empty: require('../../assets/bunny-empty.png') as ImageSourcePropType,
  loading: require('../../assets/bunny-loading.png') as ImageSourcePropType,
  offline: require('../../assets/bunny-offline.png') as ImageSourcePropType,
  sleep: require('../../assets/bunny-sleep.png') as ImageSourcePropType,
};

export type StatePicture = keyof typeof PICTURES;

/** `compact`: short of room (under a landscape player), the picture gives way to the texts. */
export function KidStateView({
  picture,
  title,
  text,
  compact = false,
}: {
  picture: StatePicture;
  title: string;
  text: string;
  compact?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.centre, compact && styles.compact]} testID={`kid-state-${picture}`}>
      {compact ? null : <Image source={PICTURES[picture]} style={styles.picture} resizeMode="contain" />}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function KidLoadingView({ compact = false }: { compact?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.centre, compact && styles.compact]} testID="kid-loading">
      {compact ? null : <Image source={PICTURES.loading} style={styles.picture} resizeMode="contain" />}
      <ActivityIndicator size="large" color={ACCENT} accessibilityLabel="Загрузка" />
    </View>
  );
}

export function ExhaustedView() {
  return <KidStateView picture="sleep" title="На сегодня всё" text="Время просмотра закончилось. Завтра можно будет посмотреть снова." />;
}

export function OfflineView({ compact }: { compact?: boolean }) {
  return (
    <KidStateView picture="offline" title="Нет интернета" text="Попроси взрослого проверить подключение к интернету" compact={compact} />
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 48 },
    // Above the bar already: no room kept for it.
    compact: { paddingBottom: 0 },
    picture: { width: 160, height: 160, marginBottom: 12 },
    title: { fontSize: 22, fontWeight: '800', color: t.text, textAlign: 'center' },
    text: { marginTop: 6, fontSize: 15, color: t.muted, textAlign: 'center' },
  });
