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

/**
 * The fill behind white text (buttons, chips, marks): white on ACCENT reads 4.23:1, under the 4.5:1
 * that normal text needs; white on this reads 5.7:1. ACCENT stays for everything else, where it reads
 * 4.59:1 on the dark background and a darker violet would not.
 */
export const ACCENT_FILL = '#7C3AED';

/** Same in both themes: what deletes or disconnects, and error lines. */
export const DANGER = '#ef4444';

/** DANGER as the fill of a button with white text (4.83:1; white on DANGER reads 3.76:1). */
export const DANGER_FILL = '#dc2626';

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
