// `npm run bench`: speed budgets of the hot paths, and ratios against a blank app measured side by
// side in the same run: bundle sizes and the web cold start, the card grids at 24, 500 and 2,000
// cards in both modes, the server under the load of 200 children, another client during a burst of
// photo uploads, the big catalogue's reloads against a small one's, and Lighthouse's mobile audit of
// the first screen, the sign-in and the dashboard. Exits non-zero when a median
// is over its budget, a ratio over its goal or a figure misses its goal.
// `npm run bench -- --quick` skips the builds, the browser and the load (the in-process cases only).
// `npm run bench -- --lighthouse` runs only Lighthouse, on web builds alone (about two minutes).
import { blankAppRatios } from '../bench/blank.bench';
import { exportApp, exportWebOnly } from '../bench/expoExport';
import { feedBenchmarks } from '../bench/feed.bench';
import { gridBenchmarks } from '../bench/grid.bench';
import { report } from '../bench/harness';
import { lighthouseBenchmarks } from '../bench/lighthouse.bench';
import { loadBenchmarks } from '../bench/load.bench';
import { serverBenchmarks } from '../bench/server.bench';
import { catalogueThroughputRatios, photoUploadRatio } from '../bench/serverLoad.bench';

/** Another client during a burst of photo uploads, and the big catalogue's reloads against a small one's. */
async function serverLoadRatios() {
  return [await photoUploadRatio(), ...(await catalogueThroughputRatios())];
}

async function lighthouseOnly(): Promise<never> {
  exportWebOnly();
  const lighthouse = await lighthouseBenchmarks(exportApp().webDir);
  process.exit(report([], lighthouse.ratios, lighthouse.figures) ? 0 : 1);
}

async function main() {
  if (process.argv.includes('--lighthouse')) await lighthouseOnly();
  const quick = process.argv.includes('--quick');
  const server = await serverBenchmarks();
  const serverLoad = await serverLoadRatios();
  const results = [...(await feedBenchmarks()), ...server.results];
  if (quick) process.exit(report(results, [...server.ratios, ...serverLoad], server.figures) ? 0 : 1);
  const app = exportApp();
  const ratios = await blankAppRatios(app);
  const grid = await gridBenchmarks(app.webDir);
  const load = await loadBenchmarks();
  const lighthouse = await lighthouseBenchmarks(app.webDir);
  process.exit(
    report(
      results,
      [...ratios, ...grid.ratios, ...server.ratios, ...serverLoad, ...lighthouse.ratios],
      [...grid.figures, ...server.figures, ...load, ...lighthouse.figures],
    )
      ? 0
      : 1,
  );
}

void main();
