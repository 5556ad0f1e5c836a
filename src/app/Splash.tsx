import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCENT } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeProvider';

/** Drawn alone while the start-up sequence runs. */
export function Splash() {
  const { theme } = useTheme();
  return (
    <View testID="splash" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <ActivityIndicator size="large" color={ACCENT} accessibilityLabel="Загрузка" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
