// Renders a component inside the providers the app's root gives every screen.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { ThemeName } from '@/ui/theme';
import { ThemeProvider } from '@/ui/ThemeProvider';

export * from '@testing-library/react-native';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  themeName?: ThemeName;
}

export function renderWithProviders(ui: ReactElement, { themeName = 'dark', ...options }: ProviderOptions = {}) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider initialName={themeName}>{children}</ThemeProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...options, wrapper: Wrapper });
}
