// The first-run introduction. Drawn in fixed dark colours whatever the theme; the shell shows it
// as a full-screen sheet over the first screen until onDone.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackListener } from '@/platform/backButton';
import { fitInside, screenInsets } from '@/ui/feed/layout';
import { Text } from '@/ui/Text';
import { ACCENT, ACCENT_FILL, THEMES } from '@/ui/theme';

import { isLastSlide, ONBOARDING_SLIDES } from './onboardingSlides';

const DARK = THEMES.dark;
const PICTURE = { width: 200, height: 220 };
const SIDE_BUTTON_WIDTH = 120;

export function Onboarding({ onDone }: { onDone: () => void }) {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const slide = ONBOARDING_SLIDES[index];
  const last = isLastSlide(index);
  // Turned sideways, the picture stands beside the text so that both fit without scrolling.
  const sideBySide = width > height;
  const pictureScale = Math.min(1, (height * (sideBySide ? 0.5 : 0.4)) / PICTURE.height);

  // The introduction is finished only by its own buttons; back must not reach the screen beneath.
  useEffect(() => addBackListener(() => true), []);

  return (
    <View style={[styles.screen, screenInsets(insets, { top: 8, side: 24 }), { paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.top}>
        <Pressable onPress={onDone} hitSlop={10} accessibilityRole="button" accessibilityLabel="Пропустить">
          <Text style={styles.skip}>Пропустить</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.middle, sideBySide && styles.middleRow]}>
        {slide.picture ? (
          <Image
            testID="slide-picture"
            source={slide.picture}
            resizeMode="contain"
            style={fitInside({ width: PICTURE.width * pictureScale, height: PICTURE.height * pictureScale }, slide.pictureAspect ?? 1)}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Text style={styles.sign}>{slide.sign}</Text>
        )}
        <View style={sideBySide ? styles.textBeside : styles.textBelow}>
          <Text style={styles.title} accessibilityRole="header">
            {slide.title}
          </Text>
          <Text style={styles.text}>{slide.text}</Text>
        </View>
      </ScrollView>
      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((s, i) => (
          <View key={s.title} style={[styles.dot, i === index && styles.dotCurrent]} />
        ))}
      </View>
      <View style={styles.bottom}>
        {index > 0 ? (
          <Pressable style={styles.back} onPress={() => setIndex(index - 1)} accessibilityRole="button" accessibilityLabel="Назад">
            <Text style={styles.backText}>Назад</Text>
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Pressable
          style={styles.main}
          onPress={() => (last ? onDone() : setIndex(index + 1))}
          accessibilityRole="button"
          accessibilityLabel={last ? 'Начать' : 'Далее'}
        >
          <Text style={styles.mainText}>{last ? 'Начать' : 'Далее'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK.bg },
  top: { alignItems: 'flex-end', minHeight: 36, justifyContent: 'center' },
  skip: { color: DARK.muted, fontSize: 15, fontWeight: '600', padding: 6 },
  middle: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  middleRow: { flexDirection: 'row', maxWidth: 760, gap: 28 },
  textBelow: { marginTop: 20, alignSelf: 'stretch' },
  textBeside: { flex: 1 },
  sign: { fontSize: 88, lineHeight: 110, textAlign: 'center' },
  title: { color: DARK.text, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  text: { color: DARK.muted, fontSize: 16, lineHeight: 23, textAlign: 'center', marginTop: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 18 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#3a3a3a' },
  dotCurrent: { width: 24, backgroundColor: ACCENT },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  back: { width: SIDE_BUTTON_WIDTH, minHeight: 48, justifyContent: 'center' },
  backText: { color: DARK.text, fontSize: 16, fontWeight: '600' },
  main: {
    backgroundColor: ACCENT_FILL,
    borderRadius: 14,
    minHeight: 48,
    minWidth: SIDE_BUTTON_WIDTH,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: DARK.onAccent, fontSize: 16, fontWeight: '700' },
});
