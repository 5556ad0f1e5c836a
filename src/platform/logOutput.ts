// Where the log adapter writes: the console in a development build, nothing at all in a release build
// (Metro builds it with __DEV__ false, and the minifier drops the branch) nor where no bundler set
// __DEV__ (the benchmarks run modules of src/ under plain Node). Jest replaces this module with a
// record of what was written (jest/logSetup.ts), so the suites stay quiet.
export type LogLevel = 'warn' | 'error';

export function writeLog(level: LogLevel, reason: string, error: unknown): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  const line = `[pebblo] ${reason}`;
  const print = level === 'error' ? console.error : console.warn;
  if (error === undefined) print(line);
  else print(line, error);
}
