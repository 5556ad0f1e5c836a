// npm run screenshots: runs the browser tests that take the README's pictures and copies them into
// docs/screenshots/, where the README shows them. Commit the ones that changed on purpose.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const shots = join(root, 'test-results', 'screenshots');
const docs = join(root, 'docs', 'screenshots');

const run = spawnSync('npx', ['playwright', 'test', 'e2e/screenshots.spec.ts'], { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

mkdirSync(docs, { recursive: true });
for (const file of readdirSync(shots).filter((f) => f.startsWith('readme-') && f.endsWith('.png'))) {
  const name = file.slice('readme-'.length);
  copyFileSync(join(shots, file), join(docs, name));
  console.log(`docs/screenshots/${name}`);
}
