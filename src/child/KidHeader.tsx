// Child mode's header: who is watching (a tap opens the switcher when there is another child), the
// minutes left when the parent chose to show them, and the faint lock that leads to the parent.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Profile } from '@/api/records';
import { AvatarView } from '@/ui/AvatarView';
import { profileColor } from '@/ui/feed/formats';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeProvider';

import { TimeLeftLabel } from './TimeLeftViews';

export interface KidHeaderProps {
  /** The child whose name and avatar show. */
  profile: Profile;
  /** The switch button shows (more than one child). */
  canSwitch: boolean;
  /** "Осталось 12 мин" when the parent chose to show it and the day has a limit. */
  timeLeft?: string | null;
  /** The switch button: the profile switcher opens. */
  onSwitch: () => void;
  /** The lock button: the way out through the PIN. */
  onLock: () => void;
}

export function KidHeader({ profile, canSwitch, timeLeft, onSwitch, onLock }: KidHeaderProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable
        disabled={!canSwitch}
        accessibilityRole={canSwitch ? 'button' : undefined}
        // The greeting it shows, then what a tap does: speech users say what they see.
        accessibilityLabel={canSwitch ? `Привет, ${profile.name}! Сменить профиль` : undefined}
        onPress={onSwitch}
        style={styles.profile}
      >
        <AvatarView avatar={profile.avatar} size={40} name={profile.name} bg={profileColor(profile.id)} />
        <Text numberOfLines={1} style={styles.greeting}>
          Привет, <Text style={styles.greeting}>{profile.name}</Text>!
        </Text>
        {canSwitch ? <Ionicons name="swap-horizontal" size={18} color={theme.muted} /> : null}
      </Pressable>
      {timeLeft ? <TimeLeftLabel text={timeLeft} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Родительский режим" onPress={onLock} hitSlop={12} style={styles.lock}>
        <Ionicons name="lock-closed" size={22} color={theme.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  profile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { flexShrink: 1, fontSize: 20, fontWeight: '800', color: ACCENT },
  // Faint on purpose: it is for the parent, not an invitation to the child.
  lock: { opacity: 0.4, padding: 4 },
});
