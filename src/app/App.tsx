// The root component: the font gate, then the safe-area and theme providers around the app, and the
// last stand against a render error: a retry there draws the root afresh, which starts up again as a
// restart would (child mode for an account with a PIN), so it never opens the dashboard either.
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Bars } from '@/ui/Bars';
import { FONT_FACES } from '@/ui/fonts';
import { ThemeProvider } from '@/ui/ThemeProvider';

import { AppInner } from './AppInner';
import { ErrorBoundary } from './ErrorBoundary';

export default function App() {
  const [loaded, error] = useFonts(FONT_FACES);
  // Nothing is drawn before the faces are in. A face that cannot load must not leave the app blank
  // for good, so a load error draws with the platform's font instead.
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ErrorBoundary where="the root" holdBack beside={<Bars surface="screen" />}>
          <AppInner />
        </ErrorBoundary>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
