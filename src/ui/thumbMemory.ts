// What a grid remembers of its thumbnails while its cards come and go: the attempt each picture
// has reached (thumbnail.ts) and whether it ran out of attempts. A card scrolled away and back thus
// resumes where it was, as if it had stayed on screen.
import { createContext } from 'react';

export interface ThumbProgress {
  attempt: number;
  failed: boolean;
}

export type ThumbMemory = Map<string, ThumbProgress>;

/** Outside a grid (search and history rows) there is none: each view starts from the beginning. */
export const ThumbMemoryContext = createContext<ThumbMemory | null>(null);

/** A new token starts every picture over, so it is part of the key. */
export function thumbKey(uri: string, fallbackUri: string | undefined, reloadToken: number): string {
  return `${reloadToken}\n${uri}\n${fallbackUri ?? ''}`;
}
