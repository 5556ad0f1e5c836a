// The four Nunito faces, on their own so that the entry can start loading them before the rest of
// the app is evaluated (nothing here pulls in React Native).
// Imported one by one: the package index would pull every weight into the web export.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';

export type FontFace = 'Nunito_400Regular' | 'Nunito_600SemiBold' | 'Nunito_700Bold' | 'Nunito_800ExtraBold';

/** For `useFonts` in the root's font gate. */
export const FONT_FACES: Record<FontFace, number> = {
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
};
