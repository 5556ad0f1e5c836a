// The bottom bar's layout rules: the split around the centre button and the compact sizes.
export const DEFAULT_GLYPH = 'ellipse';

export function splitEntries<T>(items: readonly T[], hasCenter: boolean): { left: T[]; right: T[] } {
  if (!hasCenter) return { left: [...items], right: [] };
  const cut = Math.ceil(items.length / 2);
  return { left: items.slice(0, cut), right: items.slice(cut) };
}

/** Where the centre button's slot lies along the row, as shares of its width. */
export function centerSlot(leftCount: number, itemCount: number): { left: `${number}%`; width: `${number}%` } {
  const slots = itemCount + 1;
  return { left: `${(leftCount / slots) * 100}%`, width: `${100 / slots}%` };
}

export interface BarSizes {
  picture: number;
  glyph: number;
  label: number;
  labelGap: number;
  padTop: number;
  padBottom: number;
}

/** Compact while the window is wider than high. */
export function barSizes(width: number, height: number, bottomInset: number): BarSizes {
  const compact = width > height;
  const pad = compact ? 2 : 8;
  return {
    picture: compact ? 20 : 26,
    glyph: compact ? 20 : 24,
    label: compact ? 10 : 11,
    labelGap: compact ? 0 : 3,
    padTop: pad,
    padBottom: Math.max(bottomInset, pad),
  };
}

/**
 * The bar's own background, the theme's background: translucent over a blur of what lies beneath,
 * nearly opaque where no blur is drawn, so that the labels (muted text) read at 4.5:1 over a white or a
 * black thumbnail passing beneath.
 */
export function barBackground(bg: string, blurDrawn: boolean): string {
  if (!/^#[0-9a-f]{6}$/i.test(bg)) return bg;
  return `${bg}${blurDrawn ? 'cc' : 'f0'}`;
}
