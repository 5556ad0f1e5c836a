// The round picture every screen draws for a profile.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { avatarContent } from './avatars';
import { useApi } from './session';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

export interface AvatarViewProps {
  /** The profile's avatar value: an animal, a photo, any other text, or none. */
  avatar?: string | null;
  /** The circle's diameter. */
  size: number;
  /** The child's name, whose first letter stands in without an avatar. */
  name?: string | null;
  /** The circle's colour behind a letter or a text. */
  bg?: string;
}

const DEFAULT_BG = '#1c1c1c';

export function AvatarView({ avatar, size, name, bg }: AvatarViewProps) {
  const api = useApi();
  const { theme } = useTheme();
  const content = avatarContent(avatar, name);
  // Our animals are drawn for a contrasting ground, whatever colour the caller asked for.
  const background = content.kind === 'animal' ? (theme.isDark ? '#ffffff' : '#000000') : (bg ?? DEFAULT_BG);
  const box = { width: size, height: size };

  return (
    // Always drawn beside the name it stands for: a reader says the name once, and the picture
    // (an image without words, or the name's initial) says nothing more.
    <View
      testID="avatar"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.circle, box, { borderRadius: size / 2, backgroundColor: background }]}
    >
      {content.kind === 'photo' ? (
        <Image
          testID="avatar-photo"
          source={{ uri: api.avatarSrc(content.value) }}
          style={box}
          cachePolicy="memory-disk"
          contentFit="cover"
        />
      ) : content.kind === 'animal' ? (
        <Image testID="avatar-animal" source={content.source} style={box} contentFit="cover" />
      ) : content.kind === 'text' ? (
        <Text style={[styles.text, { fontSize: Math.round(size * 0.5) }]}>{content.text}</Text>
      ) : (
        <Text style={[styles.letter, { fontSize: Math.round(size * 0.42) }]}>{content.letter}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // White reads on the default dark grey and on the profile colours callers pass as `bg`.
  text: { color: '#ffffff' },
  letter: { color: '#ffffff', fontWeight: '800' },
});
