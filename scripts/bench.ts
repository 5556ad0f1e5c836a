// `npm run bench`: speed budgets of the hot paths. Exits non-zero when a median is over its budget.
import { feedBenchmarks } from '../bench/feed.bench';
import { report } from '../bench/harness';
import { serverBenchmarks } from '../bench/server.bench';

async function main() {
  const results = [...(await feedBenchmarks()), ...(await serverBenchmarks())];
  process.exit(report(results) ? 0 : 1);
}

void main();
