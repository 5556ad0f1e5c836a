// How the run scripts and the browser tests start the reference server: one node process with tsx's
// loader (no npx in between), so its pid is the server's own.
import { join } from 'node:path';

/** Command and arguments that run the reference server from the repository at `root`. */
export function serverCommand(root, flags = []) {
  return { command: process.execPath, args: ['--import', 'tsx', join(root, 'server', 'src', 'main.ts'), ...flags] };
}
