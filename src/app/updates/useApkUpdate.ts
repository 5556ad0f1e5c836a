// Holds the update dialog's flow for as long as the root lives, and starts the download when the
// start-up check hands over an offer that this build can install: at once, also under the splash.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppVersionInfo } from '@/api/records';

import { currentVersionCode, packageUpdatesAvailable } from './apkPackage';
import { isUpdateOffered } from './offer';
import { createUpdateFlow, type UpdateFlow, type UpdateState } from './updateFlow';

export interface ApkUpdate {
  state: UpdateState;
  flow: UpdateFlow;
}

export function useApkUpdate(offer: AppVersionInfo | null): ApkUpdate {
  const [flow] = useState(() => createUpdateFlow());
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  useEffect(() => {
    // Checked again here, so that whoever hands an offer over cannot open the dialog for an old build.
    if (offer && packageUpdatesAvailable() && isUpdateOffered(offer, currentVersionCode())) {
      void flow.runApkUpdate(offer);
    }
  }, [offer, flow]);
  return { state, flow };
}
