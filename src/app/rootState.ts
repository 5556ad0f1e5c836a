// The little state that the screens share, as the root holds it.
import type { Dispatch, SetStateAction } from 'react';

import { type StartupState } from './startup/types';

export interface RootState extends StartupState {
  ready: boolean;
  /** The stored theme preference has been read (or could not be): until then nothing is drawn. */
  themeKnown: boolean;
  /** The child who was in child mode when the parent last unlocked: the dashboard opens on them. */
  unlockedProfileId: string | null;
}

export type SetRootState = Dispatch<SetStateAction<RootState>>;

/** The preferences that the settings sheet changes after start-up. */
export type RootPreferences = Pick<
  RootState,
  'themePref' | 'backendUrl' | 'idleSeconds' | 'autoplayNext' | 'biometricEnabled' | 'childModeOptions'
>;

/** The changes, or a rule that makes them from the current preferences. */
export type PreferenceChanges = Partial<RootPreferences> | ((current: RootPreferences) => Partial<RootPreferences>);
