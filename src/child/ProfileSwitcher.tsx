/**
 * "Кто смотрит?": the children of the account to switch between, no PIN asked.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Profile } from '@/api/records';
import { LINE_GAP, markProps, spokenName } from '@/ui/a11y';
import { ageText } from '@/ui/age';
import { AvatarView } from '@/ui/AvatarView';
import { DialogFrame } from '@/ui/DialogFrame';
import { profileColor } from '@/ui/feed/formats';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useTheme, useThemedStyles } from '@/ui/ThemeProvider';

import { switcherTileWidth } from './profileSwitch';

export interface ProfileSwitcherProps {
  /** Open it only when `canSwitchProfile(profiles)`. */
  visible: boolean;
  /** All children, drawn in this order. */
  profiles: readonly Profile[];
  /** The child watching now, ringed. */
  currentId: string;
  /** A tap on the backdrop, the back button, and every pick. */
  onClose: () => void;
  /**
   * After `onClose`, only when another child was picked; the screen then closes the player, goes back
   * to "Главная", clears the channel choice and calls `onSwitchProfile`.
   */
  onSwitch: (profileId: string) => void;
}

const AVATAR = 64;
const CARD_SHARE = 0.85;

export function ProfileSwitcher({ visible, profiles, currentId, onClose, onSwitch }: ProfileSwitcherProps) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const tileWidth = switcherTileWidth(
    profiles.map((p) => p.name),
    windowWidth,
  );

  const pick = (id: string) => {
    onClose();
    if (id !== currentId) onSwitch(id);
  };

  return (
    <DialogFrame visible={visible} label="Кто смотрит?" onBack={onClose} onBackdropPress={onClose} dim={0.7}>
      {/* The window's share, not the frame's: the frame is as tall as the card, which would cut itself short. */}
      <View style={[styles.card, { maxHeight: Math.round(windowHeight * CARD_SHARE) }]}>
        <Text accessibilityRole="header" style={styles.title}>
          Кто смотрит?
        </Text>
        <ScrollView contentContainerStyle={styles.grid}>
          {profiles.map((p) => {
            const current = p.id === currentId;
            const age = ageText(p.age);
            return (
              <Pressable
                key={p.id}
                accessibilityRole="button"
                accessibilityLabel={spokenName([p.name, age])}
                {...markProps('current', current)}
                onPress={() => pick(p.id)}
                style={[styles.tile, { width: tileWidth }]}
              >
                <View
                  testID={current ? 'switcher-ring-current' : 'switcher-ring'}
                  style={[styles.ring, { borderColor: current ? theme.text : 'transparent' }]}
                >
                  <AvatarView avatar={p.avatar} size={AVATAR} name={p.name} bg={profileColor(p.id)} />
                </View>
                <Text numberOfLines={2} style={[styles.name, { maxWidth: tileWidth }]}>
                  {p.name}
                  {LINE_GAP}
                </Text>
                {age ? (
                  <Text numberOfLines={1} style={styles.age}>
                    {age}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: t.card,
      borderRadius: 24,
      paddingVertical: 24,
      paddingHorizontal: 16,
    },
    title: { color: t.text, fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 16 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
    tile: { alignItems: 'center', paddingVertical: 4 },
    ring: { borderWidth: 3, borderRadius: AVATAR / 2 + 6, padding: 3 },
    name: { color: t.text, fontSize: 15, fontWeight: '700', marginTop: 8, textAlign: 'center' },
    age: { color: t.muted, fontSize: 13, marginTop: 2 },
  });
