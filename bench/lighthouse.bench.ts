// Lighthouse (mobile preset: a mid-range phone, 4× slower CPU, slow 4G simulated) on the first screen
// of a fresh install (the introduction), the sign-in screen and a signed-in parent's dashboard, and on
// a blank app of the same SDK, in one run and one browser, each served by the reference server (its
// caching and compression) on a fixture of 24 videos. Medians of a few runs: the simulation turns a few
// milliseconds of difference in the observed page into tenths of a second.
import { chromium } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../server/test/helpers';
import { type BigServer, startBigServer } from './bigServer';
import { exportBlankApp, ROOT } from './expoExport';
import { check, type Figure, figure, type Ratio, ratio } from './harness';
import { median } from './webStart';

const ROUNDS = 3;
const SCORE_GOAL = 90;
const LCP_GOAL = 1.6;
const LIGHTHOUSE = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
// PB_LIGHTHOUSE_REPORTS=DIR keeps every run's JSON report there (open one in Lighthouse's viewer).
const KEEP_REPORTS = process.env.PB_LIGHTHOUSE_REPORTS;

interface Screen {
  name: string;
  /** The reports' file names. */
  file: string;
  /** What the page's storage holds before the visit (the web build's settings are in localStorage). */
  storage: (server: BigServer) => Record<string, string>;
}

const FIRST_SCREEN: Screen = { name: 'first screen (introduction)', file: 'introduction', storage: () => ({}) };
const SCREENS: Screen[] = [
  FIRST_SCREEN,
  { name: 'sign-in', file: 'sign-in', storage: () => ({ 'secure:pb_onboarded': '1' }) },
  { name: 'dashboard', file: 'dashboard', storage: (s) => ({ 'secure:pb_onboarded': '1', 'secure:pb_jwt': s.parentToken }) },
];

interface Run {
  score: number;
  /** Null when the page recorded no largest contentful paint. */
  lcpMs: number | null;
}

/** Debian's Chromium as Lighthouse runs it (headless), open to both tools on a debugging port. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const port = await freePort();
  const browser = spawn(
    findChromium(),
    ['--headless=new', '--no-sandbox', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    {
      stdio: 'ignore',
    },
  );
  for (let waited = 0; ; waited += 100) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      return { port, process: browser };
    } catch {
      if (waited > 20_000) throw new Error('Chromium did not open its debugging port');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * Empties the origin's storage and the browser's cache, then writes `storage` on the origin. Playwright
 * lets go of the browser before Lighthouse takes it: attached, it would hold Lighthouse's new tab.
 */
async function prepare(port: number, url: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${url}/favicon.ico`);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run. Asynchronous: the servers run in this very process and must go on answering. */
async function lighthouse(url: string, port: number, out: string): Promise<Run> {
  const args = [
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    // The storage was written for this visit; Lighthouse would wipe it.
    '--disable-storage-reset',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ];
  const run = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let said = '';
  run.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const code = await new Promise<number | null>((done) => run.on('exit', done));
  if (code !== 0) throw new Error(`lighthouse ${url} failed:\n${said.slice(-3000)}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; errorMessage?: string }>;
  };
  const lcp = report.audits['largest-contentful-paint'];
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: lcp.errorMessage ? null : (lcp.numericValue ?? null),
  };
}

async function measure(port: number, url: string, name: string, storage: Record<string, string>, dir: string): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    await prepare(port, url, storage);
    runs.push(await lighthouse(`${url}/`, port, join(KEEP_REPORTS ?? dir, `${name}-${i + 1}.json`)));
  }
  return runs;
}

const lcpOf = (runs: Run[]) => median(runs.map((r) => r.lcpMs ?? Infinity));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export interface LighthouseReport {
  ratios: Ratio[];
  figures: Figure[];
}

/** `appWebDir`: the app's web build (exportApp); the blank app is exported beside it. */
export async function lighthouseBenchmarks(appWebDir: string): Promise<LighthouseReport> {
  const [app, blank] = await Promise.all([startBigServer(24, appWebDir), startBigServer(24, exportBlankApp().webDir)]);
  const dir = mkdtempSync(join(tmpdir(), 'pebblo-lighthouse-'));
  const { port, process: browser } = await startChromium(join(dir, 'profile'));
  const ratios: Ratio[] = [];
  const figures: Figure[] = [];
  try {
    const blankRuns = await measure(port, blank.url, 'blank', {}, dir);
    const blankLcp = lcpOf(blankRuns);
    figures.push(
      figure('lighthouse: blank app LCP', blankLcp, 'ms', null, `score ${median(blankRuns.map((r) => r.score))}, median of ${ROUNDS}`),
    );
    for (const screen of SCREENS) {
      const runs = await measure(port, app.url, screen.file, screen.storage(app), dir);
      const score = median(runs.map((r) => r.score));
      const lcp = lcpOf(runs);
      if (screen === FIRST_SCREEN) {
        const recorded = runs.filter((r) => r.lcpMs !== null).length;
        figures.push(check(`lighthouse: ${screen.name} records an LCP`, recorded === ROUNDS, `${recorded} of ${ROUNDS} runs`));
      }
      figures.push(
        check(
          `lighthouse: ${screen.name} performance score ≥ ${SCORE_GOAL}`,
          score >= SCORE_GOAL,
          `${score}; runs ${runs.map((r) => r.score).join(', ')}`,
        ),
      );
      ratios.push(
        ratio(`lighthouse: ${screen.name} LCP vs blank app`, lcp, blankLcp, LCP_GOAL, `median ${seconds(lcp)} vs ${seconds(blankLcp)}`),
      );
    }
  } finally {
    browser.kill();
    await Promise.all([app.close(), blank.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
  return { ratios, figures };
}
