// The two colour themes and the rules that pick one.

export type ThemeName = 'dark' | 'light';
export type ThemePreference = 'system' | ThemeName;

export interface Theme {
  name: ThemeName;
  isDark: boolean;
  bg: string;
  bg2: string;
  card: string;
  cardAlt: string;
  text: string;
  muted: string;
  border: string;
  accent: string;
  onAccent: string;
}

/** Same in both themes; screens also use it as a fixed colour (spinners, primary buttons, switches). */
export const ACCENT = '#8B5CF6';

/** Same in both themes: what deletes or disconnects, and error lines. */
export const DANGER = '#ef4444';

export const THEMES: Readonly<Record<ThemeName, Theme>> = {
  dark: {
    name: 'dark',
    isDark: true,
    bg: '#0d0d0d',
    bg2: '#0f0f0f',
    card: '#1a1a1a',
    cardAlt: '#1c1c1c',
    text: '#ffffff',
    muted: '#8a8a8a',
    border: '#1f1f1f',
    accent: ACCENT,
    onAccent: '#ffffff',
  },
  light: {
    name: 'light',
    isDark: false,
    bg: '#f5f5f5',
    bg2: '#ececec',
    card: '#ffffff',
    cardAlt: '#eef1f4',
    text: '#16202a',
    muted: '#5a6975',
    border: '#dfe4e8',
    accent: ACCENT,
    onAccent: '#ffffff',
  },
};

export const PREF_OPTIONS: readonly { pref: ThemePreference; label: string }[] = [
  { pref: 'system', label: 'Как в системе' },
  { pref: 'light', label: 'Светлая' },
  { pref: 'dark', label: 'Тёмная' },
];

/** Profiles and stored settings may carry any text here; anything unknown falls back to dark. */
export function getTheme(name?: string | null): Theme {
  return name === 'light' ? THEMES.light : THEMES.dark;
}

export function resolveTheme(pref: string | null | undefined, scheme: string | null | undefined): ThemeName {
  if (pref === 'light' || pref === 'dark') return pref;
  return scheme === 'light' ? 'light' : 'dark';
}
