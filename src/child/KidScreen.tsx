// Child mode. A bare frame for now: it shows which child is in; child mode itself fills it in.
import { StyleSheet, View } from 'react-native';

import type { Profile } from '../api';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';

export interface KidScreenProps {
  backendUrl: string;
  token: string;
  profile: Profile;
  /** The children offered for switching, as loaded when child mode was entered. */
  allProfiles: Profile[];
  biometricEnabled: boolean;
  autoplayNext: boolean;
  /** After the PIN or the biometric confirmation succeeded. */
  onUnlocked: () => void;
  onSwitchProfile: (profileId: string) => void;
}

export function KidScreen({ profile }: KidScreenProps) {
  const { theme } = useTheme();
  return (
    <View testID="kid-screen" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
        {profile.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: '800' },
});
