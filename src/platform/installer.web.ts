// Web variant: a browser installs no packages and has no settings screens.
import type { ActivityRequest } from './installer';

export type { ActivityRequest } from './installer';

export function installerAvailable(): boolean {
  return false;
}

export async function startActivity(_action: string, _request: ActivityRequest = {}): Promise<void> {
  throw new Error('Установка обновлений в браузере недоступна');
}

export function applicationId(): string | null {
  return null;
}
