// The root component: the font gate, then the safe-area and theme providers around the app.
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FONT_FACES } from '../ui/fonts';
import { ThemeProvider } from '../ui/ThemeProvider';
import { AppInner } from './AppInner';

export default function App() {
  const [loaded, error] = useFonts(FONT_FACES);
  // Nothing is drawn before the faces are in. A face that cannot load must not leave the app blank
  // for good, so a load error draws with the platform's font instead.
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <AppInner />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
