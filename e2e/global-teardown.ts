import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { alive } from './support/process';
import { runServer } from './support/server';

/** Stops this run's reference server (its process group) by the pid the setup recorded. */
export default async function globalTeardown(): Promise<void> {
  if (!process.env.PB_E2E_SERVER_PID) return;
  const { pid, logFile } = runServer();
  if (pid && alive(-pid)) {
    process.kill(-pid, 'SIGTERM');
    for (let i = 0; i < 30 && alive(-pid); i++) await new Promise((r) => setTimeout(r, 100));
    if (alive(-pid)) process.kill(-pid, 'SIGKILL');
  }
  // The log stays for a look after the run; the copy of the web build is not needed.
  rmSync(join(dirname(logFile), 'web'), { recursive: true, force: true });
}
