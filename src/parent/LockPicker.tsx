/**
 * The lock picker ("Для какого ребёнка?"): which child child mode starts with.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Profile } from '@/api/records';
import { LINE_GAP, spokenName } from '@/ui/a11y';
import { ageText } from '@/ui/age';
import { AvatarView } from '@/ui/AvatarView';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { BottomSheet } from './BottomSheet';

export interface LockPickerProps {
  /** The sheet shows. */
  visible: boolean;
  /** The children, one row each. */
  profiles: readonly Profile[];
  /** The caller hides the sheet and hands the phone over. */
  onPick: (profileId: string) => void;
  /** "Отмена" and the back button. */
  onClose: () => void;
}

export function LockPicker({ visible, profiles, onPick, onClose }: LockPickerProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <BottomSheet visible={visible} title="Для какого ребёнка?" onClose={onClose} testID="lock-picker">
      <Text style={styles.hint}>Запустится детский режим с каталогом выбранного ребёнка</Text>
      {profiles.map((profile) => {
        const age = ageText(profile.age);
        return (
          <Pressable
            key={profile.id}
            onPress={() => onPick(profile.id)}
            accessibilityRole="button"
            accessibilityLabel={spokenName([profile.name, age])}
            style={styles.row}
          >
            <AvatarView avatar={profile.avatar} name={profile.name} size={32} />
            <Text style={styles.name} numberOfLines={1}>
              {profile.name}
              {LINE_GAP}
            </Text>
            {age ? <Text style={styles.age}>{age}</Text> : null}
          </Pressable>
        );
      })}
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Отмена" style={styles.cancel}>
        <Text style={styles.cancelText}>Отмена</Text>
      </Pressable>
    </BottomSheet>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    hint: { color: t.muted, fontSize: 13, marginBottom: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 6 },
    name: { flex: 1, color: t.text, fontSize: 16, fontWeight: '700' },
    age: { color: t.muted, fontSize: 13 },
    cancel: { marginTop: 10, paddingVertical: 12, alignItems: 'center', borderRadius: 12, backgroundColor: t.cardAlt },
    cancelText: { color: t.text, fontSize: 15, fontWeight: '700' },
  });
