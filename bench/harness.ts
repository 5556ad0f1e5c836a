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

/** A figure measured on its own, against the highest value that meets its goal (null: for the record). */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal: number | null;
  ok: boolean;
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

export function figure(name: string, value: number, unit: string, goal: number | null, detail: string): Figure {
  return { name, value, unit, goal, ok: goal === null || value <= goal, detail };
}

/** A condition that holds or not, printed among the figures. */
export function check(name: string, holds: boolean, detail: string): Figure {
  return { name, value: holds ? 1 : 0, unit: 'check', goal: null, ok: holds, detail };
}

export function report(results: Result[], ratios: Ratio[] = [], figures: Figure[] = []): boolean {
  const width = Math.max(...[...results, ...ratios, ...figures].map((r) => r.name.length));
  for (const r of results) {
    const mark = r.ok ? 'ok  ' : 'SLOW';
    console.log(`${mark} ${r.name.padEnd(width)}  ${r.medianMs.toFixed(3).padStart(9)} ms  (budget ${r.budgetMs} ms)`);
  }
  for (const r of ratios) {
    const mark = r.ok ? 'ok  ' : 'OVER';
    const goal = r.goal === null ? 'for the record' : `goal ≤ ${r.goal}×`;
    console.log(`${mark} ${r.name.padEnd(width)}  ${r.ratio.toFixed(2).padStart(9)} ×   (${goal}; ${r.detail})`);
  }
  for (const f of figures) {
    const mark = f.ok ? 'ok  ' : 'OVER';
    if (f.unit === 'check') {
      console.log(`${f.ok ? 'ok  ' : 'FAIL'} ${f.name.padEnd(width)}  ${(f.ok ? 'yes' : 'no').padStart(9)}      (${f.detail})`);
      continue;
    }
    const goal = f.goal === null ? 'for the record' : `goal ≤ ${f.goal}${f.unit ? ` ${f.unit}` : ''}`;
    console.log(
      `${mark} ${f.name.padEnd(width)}  ${f.value.toFixed(f.value < 10 ? 2 : 0).padStart(9)} ${f.unit.padEnd(4)} (${goal}; ${f.detail})`,
    );
  }
  return [...results, ...ratios, ...figures].every((r) => r.ok);
}
