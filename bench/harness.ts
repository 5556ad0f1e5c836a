// A tiny timing harness: runs a case until it has taken enough time, reports the median per run and
// checks it against the case's budget. Budgets are for a phone-class CPU with room to spare.
// Ratios compare two things measured side by side in one run, so a noisy machine slows both alike.
import { performance } from 'node:perf_hooks';

export interface Result {
  name: string;
  medianMs: number;
  budgetMs: number;
  ok: boolean;
}

export interface Ratio {
  name: string;
  /** ours / reference */
  ratio: number;
  /** The highest ratio that still meets the goal; null for a figure kept for the record only. */
  goal: number | null;
  ok: boolean;
  /** The two figures behind the ratio, for the record. */
  detail: string;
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

export function ratio(name: string, ours: number, reference: number, goal: number | null, detail: string): Ratio {
  const value = ours / reference;
  return { name, ratio: value, goal, ok: goal === null || value <= goal, detail };
}

export function report(results: Result[], ratios: Ratio[] = []): boolean {
  const width = Math.max(...results.map((r) => r.name.length), ...ratios.map((r) => r.name.length));
  for (const r of results) {
    const mark = r.ok ? 'ok  ' : 'SLOW';
    console.log(`${mark} ${r.name.padEnd(width)}  ${r.medianMs.toFixed(3).padStart(9)} ms  (budget ${r.budgetMs} ms)`);
  }
  for (const r of ratios) {
    const mark = r.ok ? 'ok  ' : 'OVER';
    const goal = r.goal === null ? 'for the record' : `goal ≤ ${r.goal}×`;
    console.log(`${mark} ${r.name.padEnd(width)}  ${r.ratio.toFixed(2).padStart(9)} ×   (${goal}; ${r.detail})`);
  }
  return results.every((r) => r.ok) && ratios.every((r) => r.ok);
}
