// The sheet's header: the title, whose taps count toward developer mode, and the account's e-mail
// on the right once it is known.
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { makeSettingsStyles } from './styles';

export interface SettingsHeaderProps {
  /** The account's e-mail, shown under the title when known. */
  email: string | null;
  /** A tap on the title (enough of them turn the developer mode on). */
  onTitleTap: () => void;
}

export function SettingsHeader({ email, onTitleTap }: SettingsHeaderProps) {
  const styles = useThemedStyles(makeSettingsStyles);
  return (
    <View style={styles.header}>
      {/* A header, not a button: the developer gesture stays hidden and the dashboard's "Настройки"
          button keeps its name to itself. */}
      <Pressable onPress={onTitleTap} accessibilityRole="header">
        <Text style={styles.title}>Настройки</Text>
      </Pressable>
      {email ? (
        <View style={styles.account}>
          <Text style={styles.accountLabel}>Аккаунт</Text>
          <Text style={styles.accountEmail} numberOfLines={1}>
            {email}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
