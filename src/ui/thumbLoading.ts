// How eagerly a thumbnail loads. The first row of a grid is what the screen shows first, and on the
// dashboard its first picture is the largest thing drawn: the browser would otherwise defer the row
// as lazy images and fetch it after the scripts' own requests. Everything else stays lazy, loaded as
// it nears the screen.
import { createContext } from 'react';

export interface ThumbLoading {
  /** The web's `loading` attribute; native image views ignore it. */
  loading: 'eager' | 'lazy';
  /** `fetchpriority` on the web, the request's priority on a phone. */
  priority: 'high' | 'normal';
}

export const LAZY: ThumbLoading = { loading: 'lazy', priority: 'normal' };

/** The loading of the card at `index` of a grid of `columns` columns. */
export function thumbLoading(index: number, columns: number): ThumbLoading {
  if (index === 0) return { loading: 'eager', priority: 'high' };
  return index < columns ? { loading: 'eager', priority: 'normal' } : LAZY;
}

/** Given by a grid's cell to the thumbnail of its card; lazy outside a grid. */
export const ThumbLoadingContext = createContext<ThumbLoading>(LAZY);
