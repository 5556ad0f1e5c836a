// A tiny timing harness: runs a case until it has taken enough time, reports the median per run and
// checks it against the case's budget. Budgets are for a phone-class CPU with room to spare.
import { performance } from 'node:perf_hooks';

export interface Result {
  name: string;
  medianMs: number;
  budgetMs: number;
  ok: boolean;
}

export async function measure(name: string, budgetMs: number, run: () => unknown | Promise<unknown>, rounds = 30): Promise<Result> {
  for (let i = 0; i < 3; i += 1) await run(); // warm-up: JIT and caches
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const medianMs = times[Math.floor(times.length / 2)];
  return { name, medianMs, budgetMs, ok: medianMs <= budgetMs };
}

export function report(results: Result[]): boolean {
  const width = Math.max(...results.map((r) => r.name.length));
  for (const r of results) {
    const mark = r.ok ? 'ok  ' : 'SLOW';
    console.log(`${mark} ${r.name.padEnd(width)}  ${r.medianMs.toFixed(3).padStart(9)} ms  (budget ${r.budgetMs} ms)`);
  }
  return results.every((r) => r.ok);
}
