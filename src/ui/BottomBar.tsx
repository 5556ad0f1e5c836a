// The navigation bar floating over the lower edge of the two main screens. Stateless: the screen
// says which entries exist, which is marked and what a tap does.
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { markProps } from './a11y';
import { barBackground, type BarSizes, barSizes, centerSlot, DEFAULT_GLYPH, splitEntries } from './bottomBarLayout';
import Ionicons, { type GlyphName } from './Ionicons';
import { Text } from './Text';
import { ACCENT_FILL, type Theme } from './theme';
import { useTheme } from './ThemeProvider';

// Android's blur view blurs only with a blur method and a blur target, neither of which the bar gives:
// it draws the tint's colour alone (ExpoBlurView.kt:195-198 and 236-241). The web's draws a backdrop
// filter.
const BLUR_DRAWN = Platform.OS !== 'android';

export interface BottomBarItem {
  key: string;
  label: string;
  /** A one-colour picture, tinted by the bar; wins over `icon`. */
  image?: ImageSourcePropType;
  icon?: GlyphName;
  active: boolean;
  onPress(): void;
}

export interface BottomBarCenter {
  icon: GlyphName;
  onPress(): void;
  /** Said by screen readers, as the button shows only its glyph; "Добавить" when not given. */
  label?: string;
}

export interface BottomBarProps {
  /** The entries, split around the centre button. */
  items: readonly BottomBarItem[];
  /** The raised centre button, if any. */
  center?: BottomBarCenter;
  /** How high above the screen's lower edge the bar reaches, its raised centre button included. */
  onFootprint?: (height: number) => void;
}

function Entry({ item, sizes, theme }: { item: BottomBarItem; sizes: BarSizes; theme: Theme }) {
  const color = item.active ? theme.accent : theme.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      {...markProps('tab', item.active)}
      onPress={item.onPress}
      hitSlop={6}
      style={styles.entry}
    >
      {item.image ? (
        <Image
          testID={`bar-image-${item.key}`}
          source={item.image}
          style={{ width: sizes.picture, height: sizes.picture, tintColor: color }}
        />
      ) : (
        <Ionicons testID={`bar-glyph-${item.key}`} name={item.icon ?? DEFAULT_GLYPH} size={sizes.glyph} color={color} />
      )}
      <Text numberOfLines={1} style={{ color, fontSize: sizes.label, fontWeight: '600', marginTop: sizes.labelGap }}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** Drawn over the row's empty middle slot, outside the tab list: a tab list holds only tabs. */
function CenterButton({
  center,
  slot,
  sizes,
  onLayout,
}: {
  center: BottomBarCenter;
  slot: ReturnType<typeof centerSlot>;
  sizes: BarSizes;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View
      testID="bar-center-slot"
      pointerEvents="box-none"
      style={[styles.centerSlot, { top: sizes.padTop, bottom: sizes.padBottom, left: slot.left, width: slot.width }]}
    >
      <Pressable
        testID="bar-center"
        accessibilityRole="button"
        accessibilityLabel={center.label ?? 'Добавить'}
        onPress={center.onPress}
        onLayout={onLayout}
        style={styles.center}
      >
        <Ionicons name={center.icon} size={30} color="#fff" />
      </Pressable>
    </View>
  );
}

export function BottomBar({ items, center, onFootprint }: BottomBarProps) {
  const { theme } = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sizes = barSizes(width, height, insets.bottom);
  const [barHeight, setBarHeight] = useState(0);
  // The centre button's top within its slot, which starts at the row's top.
  const [centerTop, setCenterTop] = useState(0);
  const rise = center ? Math.max(0, -(sizes.padTop + centerTop)) : 0;
  useEffect(() => {
    if (barHeight > 0) onFootprint?.(barHeight + rise);
  }, [barHeight, rise, onFootprint]);
  const { left, right } = splitEntries(items, center !== undefined);
  const entry = (item: BottomBarItem) => <Entry key={item.key} item={item} sizes={sizes} theme={theme} />;
  return (
    <View
      testID="bottom-bar"
      onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      style={[
        styles.bar,
        // Clear of a navigation bar or a camera cutout at the side in landscape.
        { left: insets.left, right: insets.right, borderTopColor: theme.border, paddingTop: sizes.padTop, paddingBottom: sizes.padBottom },
      ]}
    >
      <BlurView intensity={theme.isDark ? 60 : 85} tint={theme.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      {/* Over the blur, in a view of its own: the web's blur view puts its tint in place of a given colour. */}
      <View
        testID="bottom-bar-backing"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: barBackground(theme.bg, BLUR_DRAWN) }]}
      />
      <View testID="bottom-bar-row" accessibilityRole="tablist" style={styles.row}>
        {left.map(entry)}
        {center && <View testID="bar-center-gap" style={styles.entry} />}
        {right.map(entry)}
      </View>
      {center && (
        <CenterButton
          center={center}
          slot={centerSlot(left.length, items.length)}
          sizes={sizes}
          onLayout={(e) => setCenterTop(e.nativeEvent.layout.y)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'visible',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerSlot: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  center: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: -26,
    backgroundColor: ACCENT_FILL,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
