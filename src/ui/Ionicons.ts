// Ionicons with only the glyphs this app draws, from a font cut down to them
// (assets/fonts/ionicons-subset.ttf, 8 kB of the full font's 390 kB, made by scripts/subset-icons.mjs
// from iconGlyphs.json). A name missing from the list fails the type check where it is used; a
// glyph added to the list needs the script run again (npm run test:scripts says so).
import createIconSet from '@expo/vector-icons/createIconSet';
import type { FontDisplay, FontResource } from 'expo-font';

import ICON_GLYPHS from './iconGlyphs.json';

/** Code points in the Ionicons font. */
export const GLYPHS = ICON_GLYPHS;

export type GlyphName = keyof typeof GLYPHS;

// The icon component draws nothing until its font is in, so `swap` never shows a fallback glyph; it
// keeps the browser from holding the text of the page back for the font.
const SWAP = 'swap' as FontDisplay;
const font: FontResource = { uri: require('../../assets/fonts/ionicons-subset.ttf'), display: SWAP };

// The icon set hands its font to expo-font's loader, which takes any font source, this one included.
const Ionicons = createIconSet(GLYPHS, 'ionicons', font as unknown as number);
export default Ionicons;
