// Child processes of the run scripts. Each starts in its own process group so that stopping it also
// stops what it spawned (npx, Metro workers); all are stopped when the script exits or is interrupted.
import { spawn } from 'node:child_process';

const running = new Set();

/** Spawns a child in its own process group and remembers it for `stopChildren`. */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  running.add(child);
  child.on('exit', () => running.delete(child));
  return child;
}

/** Sends `signal` to the process group of one child started by `startChild`. */
export function stopChild(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

export function stopChildren(signal = 'SIGTERM') {
  for (const child of running) stopChild(child, signal);
}

/** Stops every child when the script exits, is interrupted (Ctrl-C) or is told to stop. */
export function stopChildrenOnExit() {
  process.on('exit', () => stopChildren());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopChildren();
      process.exit(130);
    });
  }
}
