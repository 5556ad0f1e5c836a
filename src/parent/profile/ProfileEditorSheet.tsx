/**
 * The profile editor ("Профиль <name>") for one child.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Profile } from '@/api/records';
import { BottomSheet } from '@/parent/BottomSheet';
import { FormField, SheetButtons, SheetError, SWITCH_SPACING, useSheetError } from '@/parent/formParts';
import { isPhotoAvatar } from '@/ui/avatars';
import { AvatarView } from '@/ui/AvatarView';
import Ionicons from '@/ui/Ionicons';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useTheme, useThemedStyles } from '@/ui/ThemeProvider';

import { AVATAR_PICTURE, AvatarPicker } from './AvatarPicker';
import { AGE_LABEL, AGE_PLACEHOLDER, LIMIT_PLACEHOLDER, NAME_LABEL } from './labels';
import { ThemePicker } from './ThemePicker';
import { useProfileEditor } from './useProfileEditor';

export interface ProfileEditorSheetProps {
  /**
   * The child being edited; the editor shows while it is set. The form is filled each time the editor
   * opens for a child; later changes of the same record do not overwrite what is typed.
   */
  profile: Profile | null;
  /** "Сохранить" succeeded (the write replaced the child's entry in the list): close the editor. */
  onSaved: (profile: Profile) => void;
  /** "Отмена" and the back button; nothing is saved. */
  onClose: () => void;
  /** A picked photo was uploaded at once (saved or not): run the silent profile load. */
  onAvatarUploaded: () => void;
  /** "История просмотров", opened over the editor, which stays open beneath. */
  onOpenHistory: (profile: Profile) => void;
}

const LIMIT_HINT = 'Когда ребёнок исчерпает дневной лимит, ему покажется экран «На сегодня всё». Счётчик сбросится завтра.';

export function ProfileEditorSheet({ profile, onSaved, onClose, onAvatarUploaded, onOpenHistory }: ProfileEditorSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // A failed save or photo upload: the message above the fields, cleared before each save.
  const [error, setError] = useSheetError(profile !== null);
  const state = useProfileEditor({ profile, onSaved, onError: setError, onAvatarUploaded });
  const { form } = state;
  const hasPhoto = isPhotoAvatar(form.avatar);

  return (
    <BottomSheet visible={profile !== null} testID="profile-editor-sheet" title={`Профиль ${state.openedName}`} onClose={onClose}>
      <SheetError message={error} />
      <FormField label={NAME_LABEL} value={form.name} onChangeText={state.setName} />
      <AvatarPicker
        photoContent={hasPhoto ? <AvatarView avatar={form.avatar} size={AVATAR_PICTURE} /> : null}
        photoMarked={hasPhoto}
        onPickPhoto={state.pickPhoto}
        markedAnimal={form.avatar}
        onChooseAnimal={state.chooseAnimal}
      />
      <ThemePicker theme={form.theme} onChange={state.setTheme} />
      <SwitchRow
        style={SWITCH_SPACING}
        label="Показывать Shorts"
        hint="Лента Shorts с подписанных каналов"
        value={form.shortsEnabled}
        onChange={state.setShortsEnabled}
      />
      <SwitchRow
        style={SWITCH_SPACING}
        label="Фоновое воспроизведение"
        hint="Звук продолжается при свёрнутом или заблокированном экране"
        value={form.backgroundAudioEnabled}
        onChange={state.setBackgroundAudioEnabled}
      />
      <FormField label={AGE_LABEL} value={form.age} onChangeText={state.setAge} placeholder={AGE_PLACEHOLDER} numeric />
      <FormField
        label="Лимит времени в день, минут"
        value={form.limit}
        onChangeText={state.setLimit}
        placeholder={LIMIT_PLACEHOLDER}
        numeric
      />
      <Text style={styles.hint}>{LIMIT_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="История просмотров"
        onPress={() => profile && onOpenHistory(profile)}
        style={styles.history}
      >
        <Ionicons name="stats-chart" size={18} color={ACCENT} />
        <Text style={styles.historyText}>История просмотров</Text>
        <Ionicons name="chevron-forward" size={18} color={theme.muted} />
      </Pressable>
      <SheetButtons onCancel={onClose} actionText="Сохранить" onAction={state.save} busy={state.busy} />
    </BottomSheet>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    hint: { color: t.muted, fontSize: 13, lineHeight: 18, marginTop: 10 },
    history: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginTop: 16,
      paddingVertical: 12,
      paddingHorizontal: 14,
      borderRadius: 12,
      backgroundColor: t.cardAlt,
    },
    historyText: { flex: 1, color: t.text, fontSize: 15, fontWeight: '700' },
  });
