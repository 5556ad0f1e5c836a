// The reference server under load: 200 simulated children, each in child mode's loop (catalogue,
// channels, a usage report, the HLS playlist and a segment), for a fixed time, against a server in a
// process of its own on 127.0.0.1. The simulator (server/load/simulateChildren.ts) comes with the
// server's hardening; until it is in the tree this case says so and is skipped.
import { createInterface } from 'node:readline';

import { startChild, stopChild } from '../scripts/lib/children.mjs';
import { freePort, waitForHttp } from '../scripts/lib/net.mjs';
import { serverCommand } from '../scripts/lib/server.mjs';
import { ROOT } from './expoExport';
import { check, type Figure, figure } from './harness';

const CHILDREN = 200;
const DURATION_MS = 20_000;
// Child mode asks every 10 s; the simulated children go round once a second to load the server.
const ROUND_MS = 1000;
const CODE_LINE = /sign-in code for (\S+): (\d{6})/;
const FIXTURE_VIDEOS = ['EVHhBh2ZaZJ', 'KJV4YJQfmX1', 'I9uNJiv1fCk'];

// What the benchmark reads of the simulator's report.
interface RouteStats {
  requests: number;
  errors: number;
  tooMany: number;
  p50Ms: number;
  p99Ms: number;
}
interface SimulationReport {
  children: number;
  elapsedMs: number;
  routes: Record<string, RouteStats>;
  requests: number;
  errors: number;
  tooMany: number;
  rounds: number;
  usage: { acknowledgedSeconds: number; countedSeconds: number; exact: boolean };
}
type Simulate = (options: {
  baseUrl: string;
  children: number;
  durationMs: number;
  roundMs?: number;
  videoUrls: string[];
  readCode(email: string): Promise<string>;
}) => Promise<SimulationReport>;

async function loadSimulator(): Promise<Simulate | null> {
  // A path the type check does not follow, so the benchmark builds before the simulator lands.
  const module = '../server/load/simulateChildren';
  try {
    return ((await import(module)) as { simulateChildren: Simulate }).simulateChildren;
  } catch {
    return null;
  }
}

export async function loadBenchmarks(): Promise<Figure[]> {
  const simulate = await loadSimulator();
  if (!simulate)
    return [check('load: 200 children in child mode’s loop', true, 'skipped: server/load/simulateChildren.ts is not in this tree')];

  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const { command, args } = serverCommand(ROOT, ['--empty']);
  const server = startChild(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), PB_DB: ':memory:', PB_LOG: '0', PB_WEB_DIR: '/nonexistent' },
  });
  const codes = new Map<string, string>();
  createInterface({ input: server.stdout! }).on('line', (line) => {
    const match = CODE_LINE.exec(line);
    if (match) codes.set(match[1].toLowerCase(), match[2]);
  });
  const readCode = async (email: string) => {
    for (let i = 0; i < 200 && !codes.has(email.toLowerCase()); i += 1) await new Promise((r) => setTimeout(r, 25));
    return codes.get(email.toLowerCase()) ?? '';
  };
  try {
    await waitForHttp(`${baseUrl}/api/app-version`, { isGone: () => server.exitCode !== null });
    const report = await simulate({
      baseUrl,
      children: CHILDREN,
      durationMs: DURATION_MS,
      roundMs: ROUND_MS,
      videoUrls: FIXTURE_VIDEOS.map((id) => `https://www.youtube.com/watch?v=${id}`),
      readCode,
    });
    const seconds = report.elapsedMs / 1000;
    const loopRequests = Object.values(report.routes).reduce((n, r) => n + r.requests, 0);
    const figures = [
      figure(
        'load: requests per second',
        loopRequests / seconds,
        '/s',
        null,
        `${report.children} children, ${report.rounds} rounds each at least, ${seconds.toFixed(0)} s`,
      ),
      ...Object.entries(report.routes).map(([route, r]) =>
        figure(`load: ${route} p99`, r.p99Ms, 'ms', null, `p50 ${r.p50Ms.toFixed(1)} ms, ${r.requests} requests, ${r.errors} errors`),
      ),
      figure('load: errors', report.errors, '', 0, `${report.tooMany} of them 429, of ${report.requests} requests`),
      check(
        'load: usage sums exact',
        report.usage.exact,
        `${report.usage.countedSeconds} s counted, ${report.usage.acknowledgedSeconds} s acknowledged`,
      ),
    ];
    return figures;
  } finally {
    stopChild(server);
  }
}
