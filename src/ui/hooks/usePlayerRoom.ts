// Room for the player and the cards under it. Where the window is short for both (landscape with the
// player open, a tablet held sideways above all), the body ends at the bottom bar's top edge instead
// of running under it, and the player gives way so that the body keeps one whole row of cards: nothing
// that the body shows lies under the bar. Elsewhere the bar floats over the body and the player keeps
// its size.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardRowHeight, fittedPlayerSize, isLandscape, playerSize } from '@/ui/feed/layout';

export interface PlayerRoom {
  player: { width: number; height: number };
  /** The body ends above the bar: its lists need no space of their own at their end for the bar. */
  bodyAboveBar: boolean;
  /** For the view that holds the body; measured by `onBodyLayout`. */
  bodyStyle: ViewStyle | undefined;
  onBodyLayout(e: LayoutChangeEvent): void;
  /** The bottom bar's `onFootprint`. */
  onBarFootprint(height: number): void;
}

export function usePlayerRoom({ open, columns }: { open: boolean; columns: number }): PlayerRoom {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [footprint, setFootprint] = useState(0);
  // The body's height with the height the player had in that same layout: together, what they share.
  const [measured, setMeasured] = useState<{ body: number; player: number } | null>(null);
  const tight = open && isLandscape(window.width, window.height);
  const need = cardRowHeight(window.width - insets.left - insets.right, columns, window.fontScale);
  const player = tight
    ? fittedPlayerSize(window.width, window.height, measured && measured.body + measured.player, need)
    : playerSize(window.width, window.height);

  const shownHeight = useRef(0);
  useLayoutEffect(() => {
    shownHeight.current = open ? player.height : 0;
  });
  const onBodyLayout = useCallback((e: LayoutChangeEvent) => {
    const body = e.nativeEvent.layout.height;
    const next = { body, player: shownHeight.current };
    setMeasured((last) => (last && last.body === next.body && last.player === next.player ? last : next));
  }, []);

  return {
    player,
    bodyAboveBar: tight,
    bodyStyle: tight ? { marginBottom: footprint } : undefined,
    onBodyLayout,
    onBarFootprint: setFootprint,
  };
}
