/**
 * The children sheet ("Дети"): one row per child, the selected one highlighted, and "Добавить ребёнка".
 *
 * The sheet hides itself before it calls any of its callbacks (the caller only clears `visible`).
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Profile } from '@/api/records';
import { LINE_GAP, markProps } from '@/ui/a11y';
import { AvatarView } from '@/ui/AvatarView';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { BottomSheet } from './BottomSheet';
import { canDeleteFromSheet, childRowLine, childRowName, ignoreLongPress, LONG_PRESS_MS } from './dashboardRules';

export interface ChildrenSheetProps {
  /** The sheet shows. */
  visible: boolean;
  /** The children, one row each. */
  profiles: readonly Profile[];
  /** The dashboard's child, whose row is marked. */
  selectedId: string | null;
  /** A tap on the selected child's row. */
  onEdit: (profile: Profile) => void;
  /** A tap on another child's row. */
  onSelect: (profileId: string) => void;
  /**
   * A long press (400 ms), offered only while at least two children exist; with one child a long
   * press does nothing (not even the tap's action).
   */
  onAskDelete: (profile: Profile) => void;
  /** The last row, "Добавить ребёнка". */
  onAdd: () => void;
  /** The backdrop and the back button. */
  onClose: () => void;
}

export function ChildrenSheet({ visible, profiles, selectedId, onEdit, onSelect, onAskDelete, onAdd, onClose }: ChildrenSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const deletable = canDeleteFromSheet(profiles.length);
  const then = (report: () => void) => () => {
    onClose();
    report();
  };

  return (
    <BottomSheet visible={visible} title="Дети" onClose={onClose} testID="children-sheet">
      {profiles.map((profile) => {
        const selected = profile.id === selectedId;
        return (
          <Pressable
            key={profile.id}
            onPress={then(selected ? () => onEdit(profile) : () => onSelect(profile.id))}
            onLongPress={deletable ? then(() => onAskDelete(profile)) : ignoreLongPress}
            delayLongPress={LONG_PRESS_MS}
            accessibilityRole="button"
            accessibilityLabel={childRowName(profile, selected)}
            {...markProps('current', selected)}
            style={[styles.row, selected && styles.rowSelected]}
          >
            <AvatarView avatar={profile.avatar} name={profile.name} size={44} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {profile.name}
                {LINE_GAP}
              </Text>
              <Text style={styles.line}>{childRowLine(profile, selected)}</Text>
            </View>
            {selected ? <Ionicons name="create-outline" size={20} color={ACCENT} /> : null}
          </Pressable>
        );
      })}
      <Pressable onPress={then(onAdd)} accessibilityRole="button" accessibilityLabel="Добавить ребёнка" style={styles.row}>
        <View style={styles.addCircle}>
          <Ionicons name="add" size={24} color={ACCENT} />
        </View>
        <Text style={styles.addText}>Добавить ребёнка</Text>
      </Pressable>
    </BottomSheet>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 10, borderRadius: 14 },
    rowSelected: { backgroundColor: t.cardAlt, borderWidth: 1, borderColor: ACCENT },
    texts: { flex: 1 },
    name: { color: t.text, fontSize: 16, fontWeight: '700' },
    line: { color: t.muted, fontSize: 13, marginTop: 2 },
    addCircle: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: ACCENT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addText: { color: ACCENT, fontSize: 15, fontWeight: '700' },
  });
