// The test command's install step on a machine without the browser tests' packages: PATH holds only
// a folder of our own, with a fake apt-get that "installs" by putting the programs and the font there.
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { ensureSystemPackages, missingPackages } from './systemPackages.mjs';

/**
 * The order is part of the check: `missingPackages` reports in this order, and the same order ends
 * up in the apt-get arguments.
 */
const ALL = ['chromium', 'ffmpeg', 'fonts-noto-color-emoji'];

/**
 * Set by `freshMachine` and removed after each test. Every test has to make exactly one machine,
 * as a second would replace the reference and leave the first folder behind.
 */
let machine;
afterEach(() => rmSync(machine.dir, { recursive: true, force: true }));

/**
 * A bare machine: `present` are there already; apt-get "installs" (real programs on PATH and the
 * font file), "fails" (exit 100, as for an unknown package) or "does-nothing".
 */
function freshMachine({ present = [], apt = 'installs' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'pebblo-fresh-'));
  const bin = join(dir, 'bin');
  const font = join(dir, 'fonts', 'NotoColorEmoji.ttf');
  const calls = join(dir, 'apt-calls');
  mkdirSync(bin);
  mkdirSync(join(dir, 'fonts'));
  // The stub is never run; it needs the execute bit because a program counts as present only when
  // it is executable.
  const program = (name) => {
    writeFileSync(join(bin, name), '#!/bin/sh\nexit 0\n');
    chmodSync(join(bin, name), 0o755);
  };
  for (const name of present) {
    // An empty file will do, since the font is only checked for existence.
    if (name === 'fonts-noto-color-emoji') writeFileSync(font, '');
    else program(name);
  }
  // Shell code for the fake's install step. It walks the arguments, skipping `install` and the
  // options, so `install -y -qq ffmpeg` creates just bin/ffmpeg. The bare `:` is there because a
  // shell `if` can't have an empty body.
  const install =
    apt === 'installs'
      ? `for p in "$@"; do case "$p" in
           fonts-noto-color-emoji) : > "${font}";;
           -*|install) ;;
           *) printf '#!/bin/sh\\nexit 0\\n' > "${bin}/$p"; chmod 755 "${bin}/$p";;
         esac; done`
      : apt === 'fails'
        ? `echo "E: Unable to locate package chromium" >&2; exit 100`
        : ':';
  // The script sets its own PATH because it inherits one holding only `bin`, where `chmod` would
  // not be found. It logs the call before acting, so a failing install is still counted.
  writeFileSync(
    join(bin, 'apt-get'),
    `#!/bin/sh\nPATH=/usr/bin:/bin\necho "$DEBIAN_FRONTEND $*" >> "${calls}"\nif [ "$1" = install ]; then\n${install}\nfi\n`,
  );
  chmodSync(join(bin, 'apt-get'), 0o755);
  // `where` shuts out the host: PATH is the bin folder alone, PB_CHROMIUM is unset and the
  // fallback path doesn't exist, so a Chromium installed on the real machine can't change the
  // result.
  machine = {
    dir,
    where: { env: { PATH: bin }, emojiFont: font, chromiumFallback: join(dir, 'no-usr-bin-chromium') },
    // The log appears with the first call, so no file means no calls.
    aptCalls: () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : []),
  };
  return machine;
}

describe('install step of the test command', () => {
  test('as root on a bare machine it installs all three through apt-get, then finds them', () => {
    const m = freshMachine();
    assert.deepEqual(missingPackages(m.where), ALL);
    const lines = [];
    assert.equal(ensureSystemPackages({ ...m.where, isRoot: true, log: (l) => lines.push(l) }), null);
    assert.deepEqual(m.aptCalls(), ['noninteractive update -qq', `noninteractive install -y -qq ${ALL.join(' ')}`]);
    assert.deepEqual(missingPackages(m.where), []);
    assert.deepEqual(lines, ['Installing chromium, ffmpeg, fonts-noto-color-emoji with apt-get ...']);
  });

  test('it asks apt-get only for what is missing, and nothing at all when everything is there', () => {
    const m = freshMachine({ present: ['chromium', 'fonts-noto-color-emoji'] });
    assert.equal(ensureSystemPackages({ ...m.where, isRoot: true, log: () => {} }), null);
    // The first call is the package list update; only the install call names packages.
    assert.deepEqual(m.aptCalls().slice(1), ['noninteractive install -y -qq ffmpeg']);
    // Clearing the log lets the second run be counted from zero; ffmpeg is there by now, so it
    // should add nothing.
    rmSync(join(m.dir, 'apt-calls'));
    assert.equal(ensureSystemPackages({ ...m.where, isRoot: true, log: () => {} }), null);
    assert.deepEqual(m.aptCalls(), []);
  });

  // Both root cases expect two calls: update succeeds in the fake even when `apt` is "fails", and
  // install follows. In that case install exits with 100, and its stderr line is quoted in the
  // message.
  for (const { name, setup, isRoot, message, aptCalls } of [
    {
      name: 'not root: no apt-get, the command to run',
      setup: {},
      isRoot: false,
      message: /^Missing chromium, ffmpeg, fonts-noto-color-emoji: run "sudo apt-get install -y chromium ffmpeg fonts-noto-color-emoji"/,
      aptCalls: 0,
    },
    {
      name: 'apt-get refuses: its last error line and the command',
      setup: { apt: 'fails' },
      isRoot: true,
      message: /^apt-get install failed \(E: Unable to locate package chromium\): Missing chromium, ffmpeg/,
      aptCalls: 2,
    },
    {
      name: 'apt-get succeeds but a program is still not on PATH',
      setup: { present: ['fonts-noto-color-emoji'], apt: 'does-nothing' },
      isRoot: true,
      message: /^apt-get installed chromium ffmpeg, but chromium, ffmpeg still cannot be found/,
      aptCalls: 2,
    },
  ]) {
    test(`stops with one line when it cannot install: ${name}`, () => {
      const m = freshMachine(setup);
      const result = ensureSystemPackages({ ...m.where, isRoot, log: () => {} });
      assert.match(result, message);
      // The patterns match only the start of the message, so this checks separately that the whole
      // of it stays on one line.
      assert.ok(!result.includes('\n'), result);
      assert.equal(m.aptCalls().length, aptCalls);
    });
  }
});
