// Child mode's bottom bar: its entries (kidNav.ts) with their pictures; "Скачано" has a glyph.
import { BottomBar } from '@/ui/BottomBar';

import { kidBarEntries, type KidBarInput, type KidBarKey } from './kidNav';

const BAR_PICTURES = {
  main: require('../../assets/nav-home.png'),
  subs: require('../../assets/nav-subs.png'),
  shorts: require('../../assets/nav-shorts.png'),
} as const;

export interface KidBarProps extends KidBarInput {
  /** A press of an entry, with its key. */
  onPress: (key: KidBarKey) => void;
  /** How high the bar reaches above the window's bottom, for the room under a landscape player. */
  onFootprint?: (height: number) => void;
}

export function KidBar({ onPress, onFootprint, ...input }: KidBarProps) {
  const items = kidBarEntries(input).map((entry) => ({
    ...entry,
    ...(entry.key === 'downloads' ? { icon: 'download-outline' as const } : { image: BAR_PICTURES[entry.key] }),
    onPress: () => onPress(entry.key),
  }));
  return <BottomBar items={items} onFootprint={onFootprint} />;
}
