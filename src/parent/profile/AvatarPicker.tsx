/**
 * `renderAvatarPicker`: under "Аватар", a wrapping grid of round cells: the photo cell first, then
 * the ten animals in table order.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SectionLabel } from '@/parent/formParts';
import { markProps } from '@/ui/a11y';
import { ANIMAL_AVATARS } from '@/ui/avatars';
import Ionicons from '@/ui/Ionicons';
import { ACCENT, type Theme } from '@/ui/theme';
import { useTheme, useThemedStyles } from '@/ui/ThemeProvider';

// Spoken names of the animal cells, which show only a picture.
const ANIMAL_NAMES: Readonly<Record<string, string>> = {
  'animal:lion': 'Лев',
  'animal:tiger': 'Тигр',
  'animal:bear': 'Медведь',
  'animal:panda': 'Панда',
  'animal:fox': 'Лиса',
  'animal:rabbit': 'Кролик',
  'animal:dog': 'Собака',
  'animal:cat': 'Кошка',
  'animal:unicorn': 'Единорог',
  'animal:owl': 'Сова',
};

export const AVATAR_CELL = 48;
/** The picture inside a cell, clear of the mark's ring. */
export const AVATAR_PICTURE = 36;

export interface AvatarPickerProps {
  /** What the photo cell shows (a preview or the current photo); the camera glyph when null. */
  photoContent: ReactNode;
  /** The photo cell is the chosen one. */
  photoMarked: boolean;
  /** A tap on the photo cell. */
  onPickPhoto: () => void;
  /** The id of the animal cell to mark; null marks none. */
  markedAnimal: string | null;
  /** A tap on an animal cell. */
  onChooseAnimal: (id: string) => void;
}

export function AvatarPicker({ photoContent, photoMarked, onPickPhoto, markedAnimal, onChooseAnimal }: AvatarPickerProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <View>
      <SectionLabel>Аватар</SectionLabel>
      <View style={styles.grid}>
        <Pressable
          testID="avatar-cell-photo"
          accessibilityRole="button"
          accessibilityLabel="Фото из галереи"
          {...markProps('choice', photoMarked)}
          onPress={onPickPhoto}
          style={[styles.cell, photoMarked && styles.marked]}
        >
          {photoContent ?? <Ionicons name="camera" size={22} color={theme.muted} />}
        </Pressable>
        {ANIMAL_AVATARS.map((animal) => {
          const marked = animal.id === markedAnimal;
          return (
            <Pressable
              key={animal.id}
              testID={`avatar-cell-${animal.id}`}
              accessibilityRole="button"
              accessibilityLabel={ANIMAL_NAMES[animal.id] ?? animal.id}
              {...markProps('choice', marked)}
              onPress={() => onChooseAnimal(animal.id)}
              style={[styles.cell, marked && styles.marked]}
            >
              <Image source={animal.source} style={styles.picture} contentFit="cover" />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    cell: {
      width: AVATAR_CELL,
      height: AVATAR_CELL,
      borderRadius: AVATAR_CELL / 2,
      borderWidth: 2,
      borderColor: 'transparent',
      backgroundColor: t.cardAlt,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    marked: { borderColor: ACCENT },
    // The same contrasting ground as the animals get wherever a profile is drawn.
    picture: {
      width: AVATAR_PICTURE,
      height: AVATAR_PICTURE,
      borderRadius: AVATAR_PICTURE / 2,
      backgroundColor: t.isDark ? '#ffffff' : '#000000',
    },
  });
