// What the start-up sequence reads, reaches and reports, apart from its steps, so that the steps
// (startup.ts, signInCheck.ts) import these and never each other.
import type { ApiClient } from '@/api/client';
import type { Profile } from '@/api/records';
import type { Mode } from '@/app/screenChoice';
import type { VersionOfferHandler } from '@/app/updates/offer';
import type * as Settings from '@/settings/settings';

/** What the root starts from once the splash ends. */
export interface StartupState {
  onboardingPending: boolean;
  /** "system", "light" or "dark" as stored; the theme rule reads anything else as "system". */
  themePref: string;
  autoplayNext: boolean;
  backendUrl: string;
  idleSeconds: number;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  childModeOptions: Settings.ChildModeOptions;
  token: string | null;
  hasPin: boolean;
  email: string | null;
  mode: Mode;
  profile: Profile | null;
  allProfiles: Profile[];
  /** Child mode opened from the stored facts, the backend out of reach: it acts offline until a load succeeds. */
  offlineStart: boolean;
  /** Nothing stored allows a start without the backend: "Нет связи с сервером" until a retry gets through. */
  noConnection: boolean;
}

export type StartupSettings = Pick<
  typeof Settings,
  | 'loadOnboarded'
  | 'loadThemeName'
  | 'loadAutoplayNext'
  | 'loadBackendUrl'
  | 'loadIdleSeconds'
  | 'loadBiometricEnabled'
  | 'loadChildModeOptions'
  | 'loadToken'
  | 'clearSignIn'
  | 'loadLockedProfileId'
  | 'saveLockedProfileId'
  | 'loadHasPin'
  | 'saveHasPin'
  | 'loadProfileList'
  | 'saveProfileList'
>;

/** The root's client: what start-up asks the backend, and what the root's transitions ask again. */
export type StartupClient = Pick<ApiClient, 'me' | 'listProfiles' | 'getAppVersion'>;

export interface StartupDeps {
  settings: StartupSettings;
  createClient: (backendUrl: string, token?: string) => StartupClient;
  /** Hardware present and a biometric enrolled, both asked at once. */
  biometricAvailable: () => Promise<boolean>;
  defaultBackendUrl: string;
  installedBuild: () => number;
  /**
   * False where the app never updates itself from a package (the store build, the web): then no
   * version is asked for at all. Left out, the check runs.
   */
  packageUpdates?: boolean;
  onVersionOffered: VersionOfferHandler;
  /** Hears the theme preference as soon as it is read, so the splash is drawn in it. */
  onThemePref?: (pref: string) => void;
  /**
   * Hears that a sign-in is stored, before it is checked: the web starts fetching its screens then,
   * and the dashboard's first loads.
   */
  onStoredToken?: (backendUrl: string, token: string) => void;
}
