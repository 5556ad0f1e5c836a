import { type ChildProcess, type SpawnOptions } from 'node:child_process';
import { join } from 'node:path';

import { startChild, stopChild } from '../../scripts/lib/children.mjs';
import { ROOT } from './paths';

/**
 * Starts a command in its own process group on a leash (scripts/lib/leash.mjs): it is stopped when
 * the test runner goes away, even by SIGKILL, when no teardown runs. Its stdin is the leash; its
 * stdout and stderr both go to `output`.
 */
export function startLeashedChild(
  command: string,
  args: string[],
  { output = 'inherit', ...options }: Omit<SpawnOptions, 'stdio'> & { output?: 'pipe' | 'ignore' | 'inherit' | number },
): ChildProcess {
  const child = startChild(process.execPath, [join(ROOT, 'scripts', 'lib', 'leash.mjs'), command, ...args], {
    ...options,
    stdio: ['pipe', output, output],
  });
  // The pipe's only job is to close when the runner is gone; it must not keep the runner alive.
  child.stdin?.on('error', () => {});
  (child.stdin as { unref?: () => void } | null)?.unref?.();
  return child;
}

/** Whether a process (or, for a negative id, a process group) is still there. */
export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A command of the repository run by a test, with its output collected for reading. */
export interface RunningCommand {
  child: ChildProcess;
  output: () => string;
  /** Resolves with the first match of `pattern` in the output so far or to come. */
  waitFor: (pattern: RegExp, timeoutMs?: number) => Promise<RegExpExecArray>;
  stop: () => Promise<void>;
}

export function runCommand(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }): RunningCommand {
  const child = startLeashedChild(command, args, { ...options, output: 'pipe' });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));

  return {
    child,
    output: () => output,
    async waitFor(pattern, timeoutMs = 90_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const match = pattern.exec(output);
        if (match) return match;
        if (child.exitCode !== null || Date.now() > deadline) {
          throw new Error(
            `\`${[command, ...args].join(' ')}\` printed no ${pattern} ${child.exitCode !== null ? `and exited with ${child.exitCode}` : 'in time'}:\n${output}`,
          );
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async stop() {
      stopChild(child, 'SIGTERM');
      await exited;
    },
  };
}
