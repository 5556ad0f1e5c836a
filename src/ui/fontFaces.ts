// The four Nunito faces, on their own so that the entry can start loading them before the rest of
// the app is evaluated (nothing here pulls in React Native).
// Imported one by one: the package index would pull every weight into the web export.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import type { FontDisplay, FontResource } from 'expo-font';

export type FontFace = 'Nunito_400Regular' | 'Nunito_600SemiBold' | 'Nunito_700Bold' | 'Nunito_800ExtraBold';

// The web build declares its faces in its page (useFontGate.web.ts); `swap` stays for any other
// loader. The enum's value, written out: importing expo-font here would evaluate it before the entry
// wants.
const SWAP = 'swap' as FontDisplay;
const face = (uri: number): FontResource => ({ uri, display: SWAP });

/** For `useFonts` in the root's font gate. */
export const FONT_FACES: Record<FontFace, FontResource> = {
  Nunito_400Regular: face(Nunito_400Regular),
  Nunito_600SemiBold: face(Nunito_600SemiBold),
  Nunito_700Bold: face(Nunito_700Bold),
  Nunito_800ExtraBold: face(Nunito_800ExtraBold),
};
