// The quiet over-the-air check: one at a time, every failure swallowed, nothing applied while the app
// runs (the service uses a fetched bundle from the next cold start on).
import { log } from '@/platform/log';
import * as ota from '@/platform/otaUpdates';

export type OtaService = Pick<typeof ota, 'isBundleAvailable' | 'fetchBundle'>;

/** Makes `fetchSilently`; a call while an earlier check is still running returns at once. */
export function createOtaCheck(service: OtaService = ota): () => Promise<void> {
  let running = false;
  return async function fetchSilently() {
    if (running) return;
    running = true;
    try {
      if (await service.isBundleAvailable()) await service.fetchBundle();
    } catch (error) {
      log.warn('over-the-air check failed', error);
    } finally {
      running = false;
    }
  };
}
