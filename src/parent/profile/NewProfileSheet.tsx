/**
 * The new-profile sheet ("Новый профиль ребёнка"; "Добавьте первого ребёнка" while there is none).
 * The typed texts survive closing the sheet; a successful create starts the form afresh.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { Profile } from '@/api/records';
import { BottomSheet } from '@/parent/BottomSheet';
import { FormField, SheetButtons, SheetError, useSheetError } from '@/parent/formParts';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { AVATAR_PICTURE, AvatarPicker } from './AvatarPicker';
import { AGE_LABEL, AGE_PLACEHOLDER, LIMIT_PLACEHOLDER, NAME_LABEL } from './labels';
import { ThemePicker } from './ThemePicker';
import { useNewProfileForm } from './useNewProfileForm';

export interface NewProfileSheetProps {
  /**
   * The dashboard also shows the sheet by itself once profiles have loaded and the list is empty (see
   * `newProfileSheetVisible`).
   */
  visible: boolean;
  /**
   * At least one child exists. Without one there is no "Отмена", the back button does nothing and the
   * sheet stays until a child is created.
   */
  hasProfiles: boolean;
  /**
   * The child was created (with its photo when the upload went through): append it to the list,
   * select it and hide the sheet (`withCreatedProfile`).
   */
  onCreated: (profile: Profile) => void;
  /** "Отмена" and the back button, only while `hasProfiles`. */
  onClose: () => void;
}

const FIRST_CHILD_HINT = 'Без хотя бы одного профиля приложение работать не будет. Имя — обязательно, остальное можно настроить потом.';

export function NewProfileSheet({ visible, hasProfiles, onCreated, onClose }: NewProfileSheetProps) {
  const styles = useThemedStyles(makeStyles);
  // A failed create keeps everything typed, with the message above the fields.
  const [error, setError] = useSheetError(visible);
  const state = useNewProfileForm({ visible, onCreated, onError: setError });
  const { form } = state;

  return (
    <BottomSheet
      visible={visible}
      testID="new-profile-sheet"
      title={hasProfiles ? 'Новый профиль ребёнка' : 'Добавьте первого ребёнка'}
      onClose={hasProfiles ? onClose : undefined}
    >
      {hasProfiles ? null : <Text style={styles.hint}>{FIRST_CHILD_HINT}</Text>}
      <SheetError message={error} />
      <FormField label={NAME_LABEL} value={form.name} onChangeText={state.setName} placeholder="Маша" />
      <AvatarPicker
        photoContent={
          form.photo ? <Image testID="photo-preview" source={{ uri: form.photo.uri }} style={styles.preview} contentFit="cover" /> : null
        }
        photoMarked={form.photo !== null}
        onPickPhoto={state.pickPhoto}
        markedAnimal={form.photo ? null : form.animal}
        onChooseAnimal={state.chooseAnimal}
      />
      <ThemePicker theme={form.theme} onChange={state.setTheme} />
      <FormField label={AGE_LABEL} value={form.age} onChangeText={state.setAge} placeholder={AGE_PLACEHOLDER} numeric />
      <FormField
        label="Лимит времени в день, минут (необязательно)"
        value={form.limit}
        onChangeText={state.setLimit}
        placeholder={LIMIT_PLACEHOLDER}
        numeric
      />
      <SheetButtons onCancel={hasProfiles ? onClose : undefined} actionText="Создать" onAction={state.create} busy={state.busy} />
    </BottomSheet>
  );
}

/** Opened from the children sheet, or by itself while loading has ended without any child. */
export function newProfileSheetVisible(opened: boolean, profilesLoading: boolean, profileCount: number): boolean {
  return opened || (!profilesLoading && profileCount === 0);
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    hint: { color: t.muted, fontSize: 14, lineHeight: 20 },
    preview: { width: AVATAR_PICTURE, height: AVATAR_PICTURE, borderRadius: AVATAR_PICTURE / 2 },
  });
