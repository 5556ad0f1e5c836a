import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Debian's chromium: PB_CHROMIUM when set, else `chromium` on PATH, else /usr/bin/chromium.
 * Playwright's own browser download does not work here, so a missing one is a setup error.
 */
export function findChromium(): string {
  const candidates = [
    process.env.PB_CHROMIUM,
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .map((dir: string) => join(dir, 'chromium')),
    '/usr/bin/chromium',
  ].filter((p): p is string => !!p);
  const found = candidates.find(executable);
  if (!found) {
    throw new Error("Chromium was not found. Install Debian's package (apt-get install -y chromium) or set PB_CHROMIUM to its path.");
  }
  return found;
}
