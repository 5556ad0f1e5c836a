// Photo uploads never stall others: a burst of big uploads from one account is decoded off the
// event loop in turns, and another client is answered between them, never with 503.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { UploadTurns } from '../src/photos/decoders';
import { isRussian, photoBody, startSignedIn, type TestServer } from './helpers';

describe('photo uploads', () => {
  let s: TestServer;
  let token: string;
  let pid: string;
  let otherToken: string;

  before(async () => {
    ({ s, token } = await startSignedIn({ logger: false }));
    pid = await s.createProfile(token);
    otherToken = await s.signUp();
  });
  after(() => s.close());

  test('64 parallel 2.5 MB uploads: another client is answered between them, and nobody gets 503', async () => {
    const body = photoBody(1_850_000);
    assert.ok(body.length > 2_500_000, `the body is as big as meant (${body.length})`);
    let uploadsLeft = 64;
    const uploads = Array.from({ length: 64 }, async () => {
      const answer = await s.request('POST', `/api/profiles/${pid}/avatar`, { token, raw: body });
      uploadsLeft -= 1;
      return answer;
    });
    const others: { status: number; uploadsLeft: number }[] = [];
    const polling = (async () => {
      while (uploadsLeft > 0) {
        const answer = await s.request('GET', '/api/profiles', { token: otherToken });
        others.push({ status: answer.status, uploadsLeft });
      }
    })();
    const answers = await Promise.all(uploads);
    await polling;

    const statuses = answers.map((a) => a.status);
    assert.ok(
      statuses.every((st) => st === 200 || st === 429),
      statuses.join(' '),
    );
    assert.ok(statuses.filter((st) => st === 200).length >= 2, 'uploads whose turn came went through');
    for (const refused of answers.filter((a) => a.status === 429)) {
      assert.ok(isRussian(refused.json.error));
      assert.ok(Number(refused.headers.get('retry-after')) >= 1);
    }
    assert.ok(
      others.every((o) => o.status === 200),
      others.map((o) => o.status).join(' '),
    );
    // Answered all along while uploads were under way: when uploads were decoded on the event loop,
    // the other client got about one answer for every two uploads.
    const accepted = statuses.filter((st) => st === 200).length;
    const between = others.filter((o) => o.uploadsLeft > 1).length;
    assert.ok(between >= 2 * accepted, `${between} answers to the other client during ${accepted} uploads`);
    // The last photo that went through is the profile's.
    const profile = (await s.request('GET', '/api/profiles', { token })).json.profiles[0];
    assert.match(profile.avatar, /^\/avatars\/[\w-]+\.jpg$/);
  });

  test('clients that hang up, holding a turn or waiting for one, give their turns back', async () => {
    const body = photoBody(1_000_000);
    const { port } = new URL(s.base);
    const head = `POST /api/profiles/${pid}/avatar HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: Bearer ${token}\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`;
    const open = (part: string) => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => {});
      socket.write(head + part);
      return socket;
    };
    // Two hold their turns with half a body sent, sixteen wait with none: the queue is full.
    const sockets = [open(body.slice(0, body.length / 2)), open(body.slice(0, body.length / 2))];
    await sleep(200);
    for (let i = 0; i < 16; i++) sockets.push(open(''));
    await sleep(200);
    const full = await s.request('POST', `/api/profiles/${pid}/avatar`, { token, raw: body });
    assert.equal(full.status, 429);
    for (const socket of sockets) socket.destroy();
    await sleep(200);
    const after = await fetch(`${s.base}/api/profiles/${pid}/avatar`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
      signal: AbortSignal.timeout(5000),
    });
    assert.equal(after.status, 200);
  });

  test('a foreign profile is refused before its body is read', async () => {
    const answer = await s.request('POST', `/api/profiles/${pid}/avatar`, { token: otherToken, raw: photoBody(1000) });
    assert.equal(answer.status, 404);
  });
});

describe('upload turns', () => {
  test('two at once per account, a bounded queue, each turn given back once', async () => {
    const turns = new UploadTurns(2, 1);
    const first = await turns.take(1)!;
    const second = await turns.take(1)!;
    let thirdStarted = false;
    const third = turns.take(1)!.then((done) => {
      thirdStarted = true;
      return done;
    });
    assert.equal(turns.take(1), undefined, 'the queue is full');
    const elsewhere = await turns.take(2)!; // another account is not held up
    elsewhere();
    await Promise.resolve();
    assert.equal(thirdStarted, false);
    first();
    first(); // a second release changes nothing
    const done = await third;
    assert.equal(thirdStarted, true);
    const fourth = turns.take(1); // waits behind the second and the third
    assert.ok(fourth);
    second();
    (await fourth)();
    done();
  });
});
