// Which screen the root shows, which theme applies and how the status bar is drawn: pure rules over
// the root's state, so they are tested without rendering.
import type { Profile } from '@/api/records';
import { getTheme, resolveTheme, type ThemeName } from '@/ui/theme';

/** Which signed-in screen shows: the dashboard or child mode. */
export type Mode = 'parent' | 'kid';

export type RootScreen = 'splash' | 'noConnection' | 'auth' | 'home' | 'kid';

export interface ScreenFacts {
  ready: boolean;
  token: string | null;
  mode: Mode;
  profile: Profile | null;
  /** Start-up could reach neither the backend nor enough stored facts to open a screen safely. */
  noConnection?: boolean;
}

export function chooseScreen({ ready, token, mode, profile, noConnection = false }: ScreenFacts): RootScreen {
  if (!ready) return 'splash';
  if (noConnection) return 'noConnection';
  if (!token) return 'auth';
  return mode === 'kid' && profile ? 'kid' : 'home';
}

/** Child mode draws the child's own theme; everywhere else the parent's preference applies. */
export function themeFor(mode: Mode, profile: Profile | null, pref: string, scheme: string | null | undefined): ThemeName {
  if (mode === 'kid' && profile) return getTheme(profile.theme).name;
  return resolveTheme(pref, scheme);
}
