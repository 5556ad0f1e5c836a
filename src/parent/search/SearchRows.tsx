// One row per hit: a video (tap plays it, long press offers its channel, "+" adds it) or a channel
// ("+" subscribes to it). A "+" turns into a disabled "✓" once done.
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChannelSearchResult, VideoSearchResult } from '@/api/records';
import { ignoreLongPress, LONG_PRESS_MS } from '@/parent/dashboardRules';
import { Text } from '@/ui/Text';
import { ACCENT_FILL, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { ThumbImage } from '@/ui/ThumbImage';

import { channelInitial, hitLine } from './searchRules';

/**
 * `label` names the action still on offer and `doneLabel` takes over as the accessible name once
 * `done` is true, because a bare "+" or "✓" tells a screen reader nothing about which hit it
 * belongs to.
 */
interface MarkButtonProps {
  /** Done already: a disabled "✓" in place of "+". */
  done: boolean;
  /** The name of "+" for screen readers. */
  label: string;
  /** The name of "✓" for screen readers. */
  doneLabel: string;
  /** A press of "+". */
  onPress: () => void;
}

/**
 * Keeps no state of its own: a press just calls `onPress`, and the glyph changes when the parent
 * renders again with `done` true. If the parent sets `done` back to false, the button can be
 * pressed again. `disabled` blocks the press itself, while `accessibilityState` announces it. The
 * slop of 8 on each side widens the 36-point circle to a 52-point touch target.
 */
function MarkButton({ done, label, doneLabel, onPress }: MarkButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={done ? doneLabel : label}
      accessibilityState={{ disabled: done }}
      disabled={done}
      onPress={onPress}
      hitSlop={8}
      style={[styles.mark, done && styles.markDone]}
    >
      <Text style={styles.markText}>{done ? '✓' : '+'}</Text>
    </Pressable>
  );
}

export interface VideoHitRowProps {
  /** The video found. */
  hit: VideoSearchResult;
  /** The picture's address through the backend. */
  thumbnail: string;
  /** Added from this search already: "✓" in place of "+". */
  added: boolean;
  /** A tap on the row: the video plays ad hoc. */
  onPlay: () => void;
  /** "+": the video is added. */
  onAdd: () => void;
  /** Absent when the hit names no channel: the long press then does nothing, and plays nothing. */
  onAskChannel?: () => void;
}

/**
 * `onAskChannel` decides two things together: whether the hint is announced and what a long press
 * does. `ignoreLongPress` stands in when it is absent, because a Pressable with no `onLongPress`
 * treats a long hold as an ordinary press on release, which would start the video.
 */
export function VideoHitRow({ hit, thumbnail, added, onPlay, onAdd, onAskChannel }: VideoHitRowProps) {
  const styles = useThemedStyles(makeStyles);
  // Falls back to an empty string so that the labels built from it below read «» and not
  // «undefined» or «null».
  const title = hit.title ?? '';
  // The "+" sits beside the pressable part, not inside it, so screen readers reach both.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={onAskChannel ? 'Долгий тап — подписаться на канал' : undefined}
        onPress={onPlay}
        onLongPress={onAskChannel ?? ignoreLongPress}
        delayLongPress={LONG_PRESS_MS}
        style={styles.hit}
      >
        <ThumbImage uri={thumbnail} style={styles.thumb} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {hitLine(hit)}
          </Text>
        </View>
      </Pressable>
      <MarkButton done={added} label={`Добавить «${title}»`} doneLabel={`Добавлено «${title}»`} onPress={onAdd} />
    </View>
  );
}

export interface ChannelHitRowProps {
  /** The channel found. */
  hit: ChannelSearchResult;
  /** Subscribed to from this search already: "✓" in place of "+". */
  subscribed: boolean;
  /** "+": the child subscribes to the channel. */
  onSubscribe: () => void;
}

/**
 * Unlike a video row, the row itself is not pressable; the mark button is its one action.
 */
export function ChannelHitRow({ hit, subscribed, onSubscribe }: ChannelHitRowProps) {
  const styles = useThemedStyles(makeStyles);
  // An empty name still gives a badge: `channelInitial` answers "?" for it.
  const name = hit.name ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{channelInitial(name)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.line}>Канал</Text>
      </View>
      <MarkButton
        done={subscribed}
        label={`Подписаться на «${name}»`}
        doneLabel={`Подписка на «${name}» оформлена`}
        onPress={onSubscribe}
      />
    </View>
  );
}

/**
 * Diameters of the round button and the round badge; half of each is used as the corner radius, 18
 * and 24, so changing the number here keeps the circle.
 */
const MARK = 36;
const BADGE = 48;

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
    hit: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    thumb: { width: 128, aspectRatio: 16 / 9, borderRadius: 8, backgroundColor: t.cardAlt },
    texts: { flex: 1 },
    title: { color: t.text, fontSize: 14, fontWeight: '700' },
    line: { color: t.muted, fontSize: 12, marginTop: 3 },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      backgroundColor: t.cardAlt,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: t.text, fontSize: 20, fontWeight: '800' },
    mark: {
      width: MARK,
      height: MARK,
      borderRadius: MARK / 2,
      backgroundColor: ACCENT_FILL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markDone: { backgroundColor: '#22c55e' },
    markText: { color: '#ffffff', fontSize: 20, fontWeight: '800', lineHeight: 22 },
  });
