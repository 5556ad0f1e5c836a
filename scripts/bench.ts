// `npm run bench`: speed budgets of the hot paths, and ratios against a blank app measured side by
// side in the same run. Exits non-zero when a median is over its budget or a ratio over its goal.
// `npm run bench -- --quick` skips the builds and the browser (the in-process cases only).
import { blankAppRatios } from '../bench/blank.bench';
import { feedBenchmarks } from '../bench/feed.bench';
import { report } from '../bench/harness';
import { serverBenchmarks } from '../bench/server.bench';

async function main() {
  const quick = process.argv.includes('--quick');
  const results = [...(await feedBenchmarks()), ...(await serverBenchmarks())];
  const ratios = quick ? [] : await blankAppRatios();
  process.exit(report(results, ratios) ? 0 : 1);
}

void main();
