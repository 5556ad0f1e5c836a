// Keeps the theme holder in step with the mode, the child in use, the parent's preference and the
// phone's colour scheme. A layout effect, so that no frame is ever painted in the theme before.
import { useLayoutEffect } from 'react';
import { useColorScheme } from 'react-native';

import type { Profile } from '@/api/records';
import { useTheme } from '@/ui/ThemeProvider';

import { type Mode, themeFor } from './screenChoice';

/** `known`: the stored preference has been read; before that nothing is applied (nor drawn). */
export function useThemeRule(mode: Mode, profile: Profile | null, pref: string, known = true): void {
  const { applyTheme } = useTheme();
  const scheme = useColorScheme();
  const name = themeFor(mode, profile, pref, scheme);
  useLayoutEffect(() => {
    if (known) applyTheme(name);
  }, [applyTheme, name, known]);
}
