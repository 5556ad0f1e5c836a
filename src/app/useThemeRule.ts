// Keeps the theme holder in step with the mode, the child in use, the parent's preference and the
// phone's colour scheme.
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import type { Profile } from '../api';
import { useTheme } from '../ui/ThemeProvider';
import { themeFor } from './screenChoice';
import type { Mode } from './startup';

export function useThemeRule(mode: Mode, profile: Profile | null, pref: string): void {
  const { applyTheme } = useTheme();
  const scheme = useColorScheme();
  const name = themeFor(mode, profile, pref, scheme);
  useEffect(() => {
    applyTheme(name);
  }, [applyTheme, name]);
}
