// What a grid remembers of its thumbnails while its cards come and go: the attempt each picture
// has reached (thumbnail.ts) and whether it ran out of attempts. A card scrolled away and back thus
// resumes where it was, as if it had stayed on screen.
import { createContext } from 'react';

export interface ThumbProgress {
  attempt: number;
  failed: boolean;
}

/**
 * The progress of each picture under the newest reload token only. A new token starts every picture
 * over, so what was kept under an older one can never be asked for again: it is dropped, rather than
 * piling up with every close of the player for as long as the grid lives.
 */
export class ThumbMemory {
  private token = 0;
  private readonly pictures = new Map<string, ThumbProgress>();

  get(reloadToken: number, picture: string): ThumbProgress | undefined {
    return reloadToken === this.token ? this.pictures.get(picture) : undefined;
  }

  set(reloadToken: number, picture: string, progress: ThumbProgress): void {
    // A view still drawn under an older token (its card not yet rendered anew) writes nothing.
    if (reloadToken < this.token) return;
    if (reloadToken > this.token) {
      this.pictures.clear();
      this.token = reloadToken;
    }
    this.pictures.set(picture, progress);
  }

  /** How many pictures are remembered. */
  get size(): number {
    return this.pictures.size;
  }
}

/** Outside a grid (search and history rows) there is none: each view starts from the beginning. */
export const ThumbMemoryContext = createContext<ThumbMemory | null>(null);

/** One picture: its address and the backend's address for it. */
export function pictureKey(uri: string, fallbackUri: string | undefined): string {
  return `${uri}\n${fallbackUri ?? ''}`;
}
