// The parent dashboard. A bare frame for now: it shows that parent mode is open; the dashboard
// itself fills it in.
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';

export interface HomeScreenProps {
  backendUrl: string;
  token: string;
  hasPin: boolean;
  idleSeconds: number;
  autoplayNext: boolean;
  /** Signs out; also called when the dashboard's main loads answer 401. */
  onLogout: () => void;
  onOpenSettings: () => void;
  onPinSet: () => void;
  onLockToKid: (profileId: string) => void;
  /** Each increase asks the dashboard to open its main-playlist sheet. */
  openMasterSignal: number;
}

export function HomeScreen(_props: HomeScreenProps) {
  const { theme } = useTheme();
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
        Pebblo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: '800' },
});
