// `npm start` ended through npm's own process id (a terminal closing, a process manager, `kill`)
// ends what it started: the web build while it runs, the server once it serves. npm hands SIGINT and
// SIGTERM only to the shell it runs the script in, so the script must be that process itself.
//
// The run is the real package.json's start script and the real scripts/, in a copy of the project
// whose web build and server are fakes that only say who they are and wait.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from './net.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const started = [];
after(() => {
  for (const pid of started) if (running(pid)) process.kill(pid, 'SIGKILL');
});

// The fakes: each writes its pid where the test finds it (and the start script's, for the clean-up
// after a failure), then waits to be stopped.
const WAIT_FOREVER = (name) => `const { writeFileSync } = process.getBuiltinModule('node:fs');
writeFileSync(process.env.PB_TEST_PIDS + '/${name}.parent', String(process.ppid));
writeFileSync(process.env.PB_TEST_PIDS + '/${name}', String(process.pid));
setInterval(() => {}, 1000);
`;

/** A copy of the project's scripts around fakes; `built`: whether its web build is up to date. */
function project(built) {
  const dir = mkdtempSync(join(tmpdir(), 'pebblo-start-'));
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'start-test', private: true, scripts: { start: scripts.start } }));
  cpSync(join(ROOT, 'scripts', 'start.mjs'), join(dir, 'scripts', 'start.mjs'));
  cpSync(join(ROOT, 'scripts', 'lib'), join(dir, 'scripts', 'lib'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'scripts', 'expo.mjs'), WAIT_FOREVER('build'));
  mkdirSync(join(dir, 'server', 'src'), { recursive: true });
  writeFileSync(join(dir, 'server', 'src', 'main.ts'), WAIT_FOREVER('server'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'src', 'app.ts'), '');
  if (built) {
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '');
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(dir, 'src', 'app.ts'), past, past);
    utimesSync(join(dir, 'src'), past, past);
  }
  mkdirSync(join(dir, 'pids'));
  return dir;
}

/** Alive and not a zombie: a process whose parent is gone may stay a zombie where nothing reaps it. */
function running(pid) {
  try {
    const state = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
    return state !== undefined && state !== 'Z';
  } catch {
    return false;
  }
}

async function until(what, holds, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs / 1000} s for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function pidOf(dir, name) {
  const file = join(dir, 'pids', name);
  await until(`the ${name} to start`, () => existsSync(file) && readFileSync(file, 'utf8') !== '');
  const pid = Number(readFileSync(file, 'utf8'));
  const script = Number(readFileSync(`${file}.parent`, 'utf8'));
  started.push(pid, script);
  return { pid, script };
}

for (const signal of ['SIGTERM', 'SIGINT']) {
  for (const [phase, built, stage] of [
    ['while the web app builds', false, 'build'],
    ['once the server serves', true, 'server'],
  ]) {
    test(`${signal} to npm ${phase} ends npm start and the ${stage}`, async () => {
      const dir = project(built);
      try {
        const npm = spawn('npm', ['start', '--silent'], {
          cwd: dir,
          env: { ...process.env, PORT: String(await freePort()), PB_TEST_PIDS: join(dir, 'pids') },
          stdio: 'ignore',
        });
        started.push(npm.pid);
        const ended = new Promise((done) => npm.on('exit', done));
        const { pid, script } = await pidOf(dir, stage);
        npm.kill(signal);
        await ended;
        await until(`the ${stage} to end`, () => !running(pid), 5_000);
        assert.equal(running(script), false, 'the start script is gone too');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
}
