// Once per run: the web build (exported again only when the sources changed), and one reference
// server with an empty in-memory database serving this run's copy of it. Every test signs up its
// own parent, so all tests share the server.
import { closeSync, cpSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { stopChild } from '../scripts/lib/children.mjs';
import { freePort, waitForHttp } from '../scripts/lib/net.mjs';
import { serverCommand } from '../scripts/lib/server.mjs';
import { ensureWebBuild } from '../scripts/lib/webBuild.mjs';
import { withLock } from './support/lock';
import { ROOT, RUNS_DIR, WEB_BUILD_CACHE } from './support/paths';
import { alive, startLeashedChild } from './support/process';

/** Folders of earlier runs whose runner has gone; a run's log and artefacts stay until the next run. */
function pruneFinishedRuns(): void {
  if (!existsSync(RUNS_DIR)) return;
  for (const name of readdirSync(RUNS_DIR)) {
    if (name !== process.env.PB_E2E_RUN && !alive(Number(name))) rmSync(join(RUNS_DIR, name), { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<void> {
  pruneFinishedRuns();
  const runDir = join(RUNS_DIR, process.env.PB_E2E_RUN ?? String(process.pid));
  const webDir = join(runDir, 'web');
  mkdirSync(runDir, { recursive: true });
  // The copy keeps this run's pages even if another run exports a newer build meanwhile.
  await withLock(join(ROOT, 'test-results', '.web-build.lock'), () => {
    ensureWebBuild(ROOT, { outDir: WEB_BUILD_CACHE });
    cpSync(join(ROOT, WEB_BUILD_CACHE), webDir, { recursive: true });
  });

  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const logFile = join(runDir, 'server.log');
  // The server writes straight into the log file, so codes land there whatever the runner is doing.
  const log = openSync(logFile, 'a');
  // --big: the big fixture beside the small one, for the large-catalogue spec; its videos have titles
  // of their own, so the other specs never meet them.
  const { command, args } = serverCommand(ROOT, ['--empty', '--big']);
  const child = startLeashedChild(command, args, {
    cwd: ROOT,
    output: log,
    // Every parent of the run signs up from this one machine, far past one address's hourly share of code mails.
    env: {
      ...process.env,
      PORT: String(port),
      PB_DB: ':memory:',
      PB_WEB_DIR: webDir,
      PB_PUBLIC_URL: baseURL,
      PB_CODE_MAILS_PER_ADDRESS: '100000',
    },
  });
  closeSync(log);
  child.unref();

  try {
    await waitForHttp(`${baseURL}/`, { timeoutMs: 60_000, isGone: () => child.exitCode !== null || child.signalCode !== null });
  } catch (error) {
    stopChild(child);
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`The reference server did not start: ${(error as Error).message}\n${tail}`);
  }

  // The workers start after this and inherit the environment; so does the global teardown.
  process.env.PB_E2E_BASE_URL = baseURL;
  process.env.PB_E2E_SERVER_LOG = logFile;
  process.env.PB_E2E_SERVER_PID = String(child.pid);
}
