// The root component: the font gate, then the safe-area and theme providers around the app, and the
// last stand against a render error: a retry there draws the root afresh, which starts up again as a
// restart would (child mode for an account with a PIN), so it never opens the dashboard either.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Bars } from '@/ui/Bars';
import { ThemeProvider } from '@/ui/ThemeProvider';

import { AppInner } from './AppInner';
import { ErrorBoundary } from './ErrorBoundary';
import { useFontGate } from './useFontGate';

export default function App() {
  if (!useFontGate()) return null;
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
