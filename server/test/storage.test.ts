// The database file: an upgrade in place keeps what the previous build stored, and concurrent writers
// wait for each other instead of failing.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';

import { openDb, SCHEMA_VERSION } from '../src/db';
import { startServer } from './helpers';
import { LOCKED_PARENT, OLD_PARENT, previousBuildDb } from './previousBuild';

/**
 * Names starting with "sqlite_" belong to SQLite itself and are left out. The sql column holds the
 * text of each CREATE statement, so the comparison covers columns, defaults and constraints as
 * well as names. Sorting makes it independent of the order in which tables were created.
 */
const schemaOf = (db: Database.Database) =>
  db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all();

describe('a database made by the previous build', () => {
  test('starts, keeps its accounts, sign-ins, children and locks, and drops only what had run out', async () => {
    const file = previousBuildDb();
    // Its history was watched in 2025, longer ago than the history is kept on the test clock.
    const s = await startServer({ db: file, limits: { historyDays: 3650 } });
    try {
      const token = OLD_PARENT.token;
      assert.deepEqual((await s.request('GET', '/api/me', { token })).json, { user: { email: OLD_PARENT.email, hasPin: true } });
      const [profile] = (await s.request('GET', '/api/profiles', { token })).json.profiles;
      assert.equal(profile.name, 'Маша');
      assert.equal(profile.dailyLimitMinutes, 30);
      assert.deepEqual(
        (await s.request('GET', `/api/profiles/${profile.id}/catalog`, { token })).json.items.map(
          (i: { youtubeId: string }) => i.youtubeId,
        ),
        ['EVHhBh2ZaZJ'],
      );
      assert.equal((await s.request('GET', `/api/profiles/${profile.id}/history`, { token })).json.events[0].secondsWatched, 120);
      assert.equal(
        (await s.request('POST', '/api/auth/login', { body: { email: OLD_PARENT.email, password: OLD_PARENT.password } })).status,
        200,
      );

      // Three wrong PINs were counted before the upgrade: two more lock.
      assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '0000' } })).status, 400);
      assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '0000' } })).status, 429);
      // A running sign-in lock holds across the upgrade.
      assert.equal(
        (await s.request('POST', '/api/auth/login', { body: { email: LOCKED_PARENT, password: OLD_PARENT.password } })).status,
        429,
      );

      const db = s.app.pebblo.db;
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      // The clean-up at start took the code and pairing row that expired long ago.
      assert.deepEqual(db.prepare('SELECT (SELECT COUNT(*) FROM codes) AS codes, (SELECT COUNT(*) FROM pairings) AS pairings').get(), {
        codes: 0,
        pairings: 0,
      });
    } finally {
      await s.close();
    }
    // Opening it again migrates nothing twice.
    const again = openDb(file);
    assert.equal(again.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    again.close();
  });

  test('ends with exactly the schema a new database gets', () => {
    // Each call builds a new file in a folder of its own, so the upgrade in the test above has no
    // effect here.
    const migrated = openDb(previousBuildDb());
    const fresh = openDb(':memory:');
    // Guards against a change made only in the upgrade steps or only in the schema for new
    // databases: either one makes the two lists differ.
    assert.deepEqual(schemaOf(migrated), schemaOf(fresh));
    migrated.close();
    fresh.close();
  });

  test('a database from a newer build is refused rather than misread', () => {
    const file = previousBuildDb();
    const db = new Database(file);
    // Written through a plain connection, since openDb would run its own checks. The number is
    // stored in the file and survives closing, so one above the current version looks like a later
    // build's file.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    assert.throws(() => openDb(file), /newer build/);
  });
});

describe('concurrent writers', () => {
  /** Another connection holds the write lock for `holdMs` while the server records usage. */
  async function reportWhileLocked(busyTimeoutMs: number | undefined) {
    // It has to be a file on disk: an in-memory database is private to its connection, so no
    // second writer could lock it.
    const file = join(mkdtempSync(join(tmpdir(), 'pebblo-busy-')), 'pebblo.db');
    const s = await startServer({ db: file, busyTimeoutMs });
    try {
      assert.equal(s.app.pebblo.db.pragma('journal_mode', { simple: true }), 'wal');
      const token = await s.signUp();
      const pid = await s.createProfile(token);
      // The lock is held from another thread because better-sqlite3 is synchronous: while the
      // server waits for the lock, this thread stands still, and a holder living here could never
      // commit. BEGIN IMMEDIATE takes the write lock at once, and Atomics.wait then sleeps for its
      // full 400 ms, as nothing wakes it.
      const holder = new Worker(
        `const { workerData, parentPort } = require('node:worker_threads');
         const Database = require(workerData.module);
         const db = new Database(workerData.file);
         db.exec('BEGIN IMMEDIATE');
         db.prepare('INSERT INTO feedback (account_id, message, contact, created_at) VALUES (1, ?, ?, 0)').run('busy', '');
         parentPort.postMessage('locked');
         Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 400);
         db.exec('COMMIT');
         db.close();`,
        { eval: true, workerData: { file, module: require.resolve('better-sqlite3') } },
      );
      // The listener is added before anything is awaited. Added after the usage report, it could
      // miss an exit that had already happened and wait forever.
      const ended = new Promise((resolve) => holder.once('exit', resolve));
      // The worker reports only after its insert, inside the open transaction, so the usage report
      // below is sure to start while the lock is held.
      await new Promise((resolve) => holder.once('message', resolve));
      const answer = await s.request('POST', `/api/profiles/${pid}/usage`, { token, body: { seconds: 10, platform: 'app' } });
      // By its exit the worker has committed and closed its connection, so the total below is read
      // with no other writer on the file.
      await ended;
      const used = (await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json.usedSeconds;
      return { status: answer.status, used };
    } finally {
      await s.close();
    }
  }

  test('a writer waits out another connection’s lock (WAL, busy timeout) instead of failing', async () => {
    // With undefined the server keeps its own default timeout, which has to outlast the 400 ms
    // hold for this to pass. The 10 seconds are read back to show that the late write was really
    // stored.
    assert.deepEqual(await reportWhileLocked(undefined), { status: 200, used: 10 });
    // Without the wait the same report fails: the case above is not passing by luck.
    assert.deepEqual(await reportWhileLocked(0), { status: 500, used: 0 });
  });
});
