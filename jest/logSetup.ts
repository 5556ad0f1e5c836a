// The log adapter's output, for both projects: recorded in place of the console, so that the suites
// stay quiet and a test can read the trace a caught failure left (jest/log.ts).
jest.mock('@/platform/logOutput', () => {
  const entries: { level: string; reason: string; error: unknown }[] = [];
  return {
    __entries: entries,
    writeLog: (level: string, reason: string, error: unknown) => {
      entries.push({ level, reason, error });
    },
  };
});
