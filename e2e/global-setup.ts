// Once per run: a fresh web build when the sources changed, and one reference server with an empty
// in-memory database that serves it. Every test signs up its own parent, so they share the server.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startChild } from '../scripts/lib/children.mjs';
import { freePort, waitForHttp } from '../scripts/lib/net.mjs';
import { serverCommand } from '../scripts/lib/server.mjs';
import { ensureWebBuild } from '../scripts/lib/webBuild.mjs';
import { ROOT, SERVER_DIR, SERVER_LOG, SERVER_STATE, WEB_BUILD_DIR, type ServerState } from './support/paths';

function logTail(): string {
  return existsSync(SERVER_LOG) ? readFileSync(SERVER_LOG, 'utf8').split('\n').slice(-30).join('\n') : '';
}

export default async function globalSetup(): Promise<void> {
  ensureWebBuild(ROOT, { outDir: WEB_BUILD_DIR });

  rmSync(SERVER_DIR, { recursive: true, force: true });
  mkdirSync(SERVER_DIR, { recursive: true });
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  // The server writes straight into the log file, so codes land there whatever the runner is doing.
  const log = openSync(SERVER_LOG, 'a');
  const { command, args } = serverCommand(ROOT, ['--empty']);
  const child = startChild(command, args, {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      PORT: String(port),
      PB_DB: ':memory:',
      PB_WEB_DIR: join(ROOT, WEB_BUILD_DIR),
      PB_PUBLIC_URL: baseURL,
    },
  });
  closeSync(log);
  child.unref();

  try {
    await waitForHttp(`${baseURL}/`, { timeoutMs: 60_000, isGone: () => child.exitCode !== null || child.signalCode !== null });
  } catch (error) {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    throw new Error(`The reference server did not start: ${(error as Error).message}\n${logTail()}`);
  }

  const state: ServerState = { baseURL, logFile: SERVER_LOG, pid: child.pid ?? 0 };
  writeFileSync(SERVER_STATE, JSON.stringify(state, null, 2));
  // Workers start after this and inherit the environment; the file serves tools that read it later.
  process.env.PB_E2E_BASE_URL = baseURL;
  process.env.PB_E2E_SERVER_LOG = SERVER_LOG;
}
