// Imported first by the entry: the faces start loading while the rest of the app is still being
// evaluated, so the root's font gate (which asks for the same faces) opens sooner. A failure here
// is the gate's to report.
import { loadAsync } from 'expo-font';

import { log } from '@/platform/log';
import { FONT_FACES } from '@/ui/fontFaces';

loadAsync(FONT_FACES).catch(log.caught('early font load failed'));
