// What the log adapter wrote during a test (jest/logSetup.ts records it in place of the console).
/* eslint-disable @typescript-eslint/no-require-imports */

export interface LogEntry {
  level: 'warn' | 'error';
  reason: string;
  error: unknown;
}

function entries(): LogEntry[] {
  return require('@/platform/logOutput').__entries as LogEntry[];
}

/** Everything written since the last `clearLog()`, oldest first. */
export function loggedEntries(): LogEntry[] {
  return [...entries()];
}

export function clearLog(): void {
  entries().length = 0;
}
