// The reference server under the two loads a family must never feel: another client's p99 while one
// account sends 64 photos of 2.5 MB at once (goal: at most 5× its idle p99), and the big catalogue's
// reloads as the app sends them, naming the ETag of its copy, against a 10-item one's (goal: at
// least a fifth of its throughput); the full answers' throughput for the record.
import { Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { photoBody, startSignedIn } from '../server/test/helpers';
import { startBigServer } from './bigServer';
import { type Ratio, ratio } from './harness';

const UPLOADS = 64;
const UPLOAD_ROUNDS = 3;
const CONNECTIONS = 50;
const THROUGHPUT_MS = 3000;

const p99 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)];

// The uploads come from a thread of their own, so sending 160 MB costs the server's loop nothing.
const UPLOADER = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const { url, token, body, uploads, rounds } = workerData;
  const statuses = [];
  for (let round = 0; round < rounds; round++) {
    const answers = await Promise.all(Array.from({ length: uploads }, () =>
      fetch(url, { method: 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body })
        .then(async (res) => { await res.arrayBuffer(); return res.status; }, () => 0)));
    statuses.push(...answers);
  }
  parentPort.postMessage(statuses);
})();
`;

/** Another account's requests, one after another, until `until` resolves; their times in ms. */
async function otherClient(
  ask: () => Promise<number>,
  until: Promise<unknown>,
  atLeast: number,
): Promise<{ times: number[]; statuses: number[] }> {
  let done = false;
  void until.then(() => (done = true));
  const times: number[] = [];
  const statuses: number[] = [];
  while (!done || times.length < atLeast) {
    const start = performance.now();
    statuses.push(await ask());
    times.push(performance.now() - start);
    if (done && times.length >= atLeast) break;
  }
  return { times, statuses };
}

export async function photoUploadRatio(): Promise<Ratio> {
  const { s, token } = await startSignedIn({ logger: false });
  try {
    const profile = await s.createProfile(token);
    const other = await s.signUp();
    const ask = async () => (await s.request('GET', '/api/profiles', { token: other })).status;
    for (let i = 0; i < 50; i += 1) await ask(); // warm-up
    const idle = await otherClient(ask, Promise.resolve(), 500);

    const body = photoBody(1_850_000);
    const uploader = new Worker(UPLOADER, {
      eval: true,
      workerData: { url: `${s.base}/api/profiles/${profile}/avatar`, token, body, uploads: UPLOADS, rounds: UPLOAD_ROUNDS },
    });
    const uploaded = new Promise<number[]>((resolve, reject) => {
      uploader.once('message', resolve);
      uploader.once('error', reject);
    });
    const busy = await otherClient(ask, uploaded, 1);
    const statuses = await uploaded;
    await uploader.terminate();

    const count = (xs: number[], status: number) => xs.filter((x) => x === status).length;
    const refused503 = count(statuses, 503) + count(busy.statuses, 503);
    if (refused503 > 0 || busy.statuses.some((st) => st !== 200))
      throw new Error(`other client: ${busy.statuses.filter((st) => st !== 200)}`);
    const [idleP99, busyP99] = [p99(idle.times), p99(busy.times)];
    return ratio(
      `server: another client's p99 during ${UPLOADS} parallel 2.5 MB photo uploads vs idle`,
      busyP99,
      idleP99,
      5,
      `p99 ${busyP99.toFixed(1)} ms over ${busy.times.length} requests vs ${idleP99.toFixed(1)} ms idle; uploads ${count(statuses, 200)}×200, ${count(statuses, 429)}×429, no 503`,
    );
  } finally {
    await s.close();
  }
}

/** Completed requests a second with `CONNECTIONS` kept-alive connections asking one after another. */
async function throughput(url: string, headers: Record<string, string>, expect: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const once = () =>
    new Promise<void>((resolve, reject) => {
      httpRequest(url, { agent, headers }, (res) => {
        if (res.statusCode !== expect) reject(new Error(`${url} answered ${res.statusCode}`));
        res.on('data', () => {});
        res.on('end', resolve);
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    });
  for (let i = 0; i < CONNECTIONS; i += 1) await once(); // warm-up: connections and the kept answer
  let done = 0;
  const deadline = performance.now() + THROUGHPUT_MS;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < deadline) {
        await once();
        done += 1;
      }
    }),
  );
  agent.destroy();
  return done / ((performance.now() - start) / 1000);
}

export async function catalogueThroughputRatios(): Promise<Ratio[]> {
  const measured = new Map<number, { reload: number; full: number }>();
  for (const cards of [10, 5000]) {
    const big = await startBigServer(cards);
    try {
      const url = `${big.url}/api/profiles/${big.parentProfile}/catalog`;
      const auth = { authorization: `Bearer ${big.parentToken}`, 'accept-encoding': 'gzip' };
      const first = await fetch(url, { headers: auth });
      const { items } = (await first.json()) as { items: unknown[] };
      if (items.length !== cards) throw new Error(`the catalogue holds ${items.length} items, not ${cards}`);
      const etag = first.headers.get('etag')!;
      const reload = await throughput(url, { ...auth, 'if-none-match': etag }, 304);
      const full = await throughput(url, auth, 200);
      measured.set(cards, { reload, full });
    } finally {
      await big.close();
    }
  }
  const [small, large] = [measured.get(10)!, measured.get(5000)!];
  const detail = (a: number, b: number) => `${a.toFixed(0)} vs ${b.toFixed(0)} requests/s with ${CONNECTIONS} connections`;
  return [
    ratio(
      'server: reloads of the 5,000-item catalogue (If-None-Match, 304) vs a 10-item one, time per request',
      1 / large.reload,
      1 / small.reload,
      5,
      detail(large.reload, small.reload),
    ),
    ratio(
      'server: full answers of the 5,000-item catalogue (gzip, 200) vs a 10-item one, time per request',
      1 / large.full,
      1 / small.full,
      null,
      detail(large.full, small.full),
    ),
  ];
}
