// The app against a blank app of the same SDK, built from the same packages in one run: the Hermes
// bundle's size and the web cold start to the first screen.
import { launchBrowser } from './browser';
import { BLANK_TEXT, exportBlankApp, type Exported } from './expoExport';
import { type Ratio, ratio } from './harness';
import { serveDir } from './staticServer';
import { coldStartMs, median } from './webStart';

// The first screen of a fresh install: the introduction's first slide.
const APP_FIRST_TEXT = 'Добро пожаловать в Pebblo';
const ROUNDS = 9;
// Lighthouse's mobile preset slows the CPU four times: roughly a mid-range Android phone. The slowed
// runs spread more on a busy machine, so they get more rounds.
const SLOW_PHONE = 4;
const SLOW_ROUNDS = 15;

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} kB`;

/** `app`: the app's own exports (exportApp). */
export async function blankAppRatios(app: Exported): Promise<Ratio[]> {
  const blank = exportBlankApp();
  const ratios: Ratio[] = [
    ratio('bundle: Hermes bytes vs blank app', app.hermesBytes, blank.hermesBytes, 1.72, `${app.hermesBytes} B vs ${blank.hermesBytes} B`),
    ratio('bundle: web JS bytes vs blank app', app.webJsBytes, blank.webJsBytes, null, `${kb(app.webJsBytes)} vs ${kb(blank.webJsBytes)}`),
  ];

  const [blankServer, appServer] = await Promise.all([serveDir(blank.webDir), serveDir(app.webDir)]);
  const browser = await launchBrowser();
  try {
    await coldStartMs(browser, blankServer.url, BLANK_TEXT); // warm-up: the browser's own start
    await coldStartMs(browser, appServer.url, APP_FIRST_TEXT);
    for (const [slowdown, rounds] of [
      [1, ROUNDS],
      [SLOW_PHONE, SLOW_ROUNDS],
    ]) {
      const blankTimes: number[] = [];
      const appTimes: number[] = [];
      // Alternating rounds, so that load on the machine falls on both alike.
      for (let i = 0; i < rounds; i += 1) {
        blankTimes.push(await coldStartMs(browser, blankServer.url, BLANK_TEXT, slowdown));
        appTimes.push(await coldStartMs(browser, appServer.url, APP_FIRST_TEXT, slowdown));
      }
      const a = median(appTimes);
      const b = median(blankTimes);
      const name = slowdown === 1 ? 'web cold start to first screen vs blank app' : `web cold start, CPU slowed ${slowdown}x, vs blank app`;
      ratios.push(ratio(name, a, b, 2, `median ${a.toFixed(0)} ms vs ${b.toFixed(0)} ms over ${rounds} rounds`));
    }
  } finally {
    await browser.close();
    await Promise.all([blankServer.close(), appServer.close()]);
  }
  return ratios;
}
