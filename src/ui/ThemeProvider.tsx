/*
 * Shares the current theme through a React context and derives styles from it. The provider stores
 * just the theme's name; `useTheme` hands out the matching theme, and `useThemedStyles` caches
 * what it builds from that.
 */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { getTheme, type Theme, type ThemeName } from './theme';

export interface ThemeState {
  theme: Theme;
  name: ThemeName;
  applyTheme: (name: ThemeName) => void;
}

const OUTSIDE: ThemeState = { theme: getTheme('dark'), name: 'dark', applyTheme: () => {} };

const ThemeContext = createContext<ThemeState>(OUTSIDE);

export function ThemeProvider({ children, initialName = 'dark' }: { children: ReactNode; initialName?: ThemeName }) {
  const [name, setName] = useState<ThemeName>(initialName);
  // Memoised by name, so a re-render of the provider alone gives consumers the same object.
  // `applyTheme` stores the name of the theme that `getTheme` returned, not the one requested.
  const value = useMemo<ThemeState>(() => ({ theme: getTheme(name), name, applyTheme: (next) => setName(getTheme(next).name) }), [name]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  return useContext(ThemeContext);
}

/**
 * Theme-dependent styles, rebuilt only when the theme changes. Pass a function defined at
 * module level (e.g. `const makeStyles = (t: Theme) => StyleSheet.create({...})`).
 */
export function useThemedStyles<T>(makeStyles: (theme: Theme) => T): T {
  const { theme } = useTheme();
  return useMemo(() => makeStyles(theme), [makeStyles, theme]);
}
