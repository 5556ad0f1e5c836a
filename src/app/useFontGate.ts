// The root's font gate: nothing is drawn before the four faces are in. A face that cannot load must
// not leave the app blank for good, so a load error opens the gate too (the platform's font draws).
import { useFonts } from 'expo-font';

import { FONT_FACES } from '@/ui/fontFaces';

/** Whether the root may draw. */
export function useFontGate(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error !== null;
}
