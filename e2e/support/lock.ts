import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { alive } from './process';

/**
 * Runs `work` while holding a lock folder, so that two test runs started side by side (several
 * people share this checkout) do not export the web build into the same folder at once. A lock left
 * by a process that has died is taken over.
 */
export async function withLock<T>(dir: string, work: () => T | Promise<T>, timeoutMs = 300_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, 'pid'), String(process.pid));
      break;
    } catch {
      let owner = 0;
      try {
        owner = Number(readFileSync(join(dir, 'pid'), 'utf8'));
      } catch {
        // Being created or removed right now.
      }
      if (owner && !alive(owner)) rmSync(dir, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`Waited too long for ${dir} (held by pid ${owner}).`);
      else await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    // Awaited here, so that asynchronous work holds the lock until it is done.
    return await work();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
