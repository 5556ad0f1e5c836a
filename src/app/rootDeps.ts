// What the root reaches outside itself: the settings store, the backend and the device. Tests pass
// fakes; the app uses the real ones.
import { appBuildNumber } from '@/platform/appInfo';
import { biometricAvailable } from '@/platform/biometrics';
import { defaultBackendUrl } from '@/platform/serverAddress';
import * as settings from '@/settings/settings';
import { makeClient } from '@/ui/session';

import type { StartupDeps } from './startup/types';
import { packageUpdatesAvailable } from './updates/apkPackage';

export interface RootDeps extends Omit<StartupDeps, 'settings' | 'onVersionOffered'> {
  settings: typeof settings;
}

export function defaultRootDeps(): RootDeps {
  return {
    settings,
    createClient: makeClient,
    biometricAvailable,
    defaultBackendUrl: defaultBackendUrl(),
    installedBuild: appBuildNumber,
    packageUpdates: packageUpdatesAvailable(),
  };
}
