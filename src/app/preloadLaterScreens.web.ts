// A stored sign-in opens child mode when the account is known to have a PIN, else most likely the
// dashboard: that screen's chunk is fetched beside the sign-in check instead of after its answer,
// and for the dashboard its first loads too (earlyDashboard.web.ts). A failed chunk is left to the
// hooks' own retries.
import { loadHasPin } from '@/settings/settings';
import { makeClient } from '@/ui/session';

import { startEarlyDashboard } from './earlyDashboard.web';
import { useDashboardScreen, useLaterScreens } from './useLaterScreens.web';

export function preloadLaterScreens(backendUrl: string, token: string): void {
  void loadHasPin()
    .catch(() => null)
    .then((hasPin) => {
      if (hasPin) {
        useLaterScreens.preload();
        return;
      }
      useDashboardScreen.preload();
      let api;
      try {
        api = makeClient(backendUrl, token);
      } catch {
        // No client for the stored address: the start-up says so itself.
        return;
      }
      startEarlyDashboard(api, backendUrl, token);
    });
}
