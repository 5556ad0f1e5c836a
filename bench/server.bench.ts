// The reference server's answers that the app asks most often: the catalogue (every 60 s and 4 s
// while a subscription fills), usage reports (every 10 s) and a ranged read of a stream; what the
// big catalogue weighs on the wire; and sign-in with an unknown e-mail against a known one, which
// must take as long, so that its speed tells nobody who is registered.
import { get } from 'node:http';
import { performance } from 'node:perf_hooks';

import { startServer, uniqueEmail } from '../server/test/helpers';
import { startBigServer } from './bigServer';
import { type Figure, figure, measure, type Ratio, ratio, type Result } from './harness';

/** A child whose main playlist holds 2,000 videos: the whole answer, parsed as the app parses it. */
async function bigCatalogue(): Promise<{ result: Result; wire: Figure }> {
  const big = await startBigServer(2000);
  try {
    const path = `${big.url}/api/profiles/${big.parentProfile}/catalog`;
    const headers = { authorization: `Bearer ${big.parentToken}` };
    const result = await measure('server: listCatalog of 2,000 items', 60, async () => {
      const { items } = (await (await fetch(path, { headers })).json()) as { items: unknown[] };
      if (items.length !== 2000) throw new Error(`the catalogue holds ${items.length} items`);
    });
    const [plain, zipped] = [await rawBody(path, headers, 'identity'), await rawBody(path, headers, 'gzip')];
    const kb = (bytes: Buffer) => bytes.length / 1024;
    const wire = figure('server: listCatalog of 2,000 items, gzipped', kb(zipped), 'kB', null, `${kb(plain).toFixed(0)} kB as plain JSON`);
    return { result, wire };
  } finally {
    await big.close();
  }
}

/** The answer's bytes as they come over the wire (fetch() would undo the compression). */
function rawBody(url: string, headers: Record<string, string>, encoding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { ...headers, 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/** Sign-ins with the right password against ones with an unknown e-mail, alternating, median of each. */
async function signInTimes(): Promise<Ratio> {
  const s = await startServer({ logger: false });
  const ROUNDS = 15;
  try {
    const email = uniqueEmail();
    await s.signUp(email, 'bench-parol-1234');
    const time = async (body: unknown) => {
      const start = performance.now();
      await s.request('POST', '/api/auth/login', { body });
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      known.push(await time({ email, password: 'bench-parol-1234' }));
      unknown.push(await time({ email: uniqueEmail(), password: 'bench-parol-1234' }));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const [k, u] = [median(known), median(unknown)];
    return ratio(
      'server: sign-in of a known e-mail vs an unknown one',
      k,
      u,
      1.5,
      `median ${k.toFixed(1)} ms vs ${u.toFixed(1)} ms over ${ROUNDS} rounds`,
    );
  } finally {
    await s.close();
  }
}

async function fixtureServer(): Promise<Result[]> {
  const s = await startServer({ subscribeDelayMs: 0, logger: false });
  try {
    const token = await s.signUp();
    const profile = await s.createProfile(token, { name: 'Маша' });
    const youtube = s.app.pebblo.youtube;
    for (const channel of youtube.channels()) {
      await s.request('POST', `/api/profiles/${profile}/channels`, { token, body: { url: channel.channelUrl } });
    }
    const video = youtube.videos().find((v) => !v.isShort)!;
    await s.request('POST', `/api/profiles/${profile}/catalog`, { token, body: { url: youtube.watchUrl(video.youtubeId) } });
    const streamPath = `/api/video/stream?url=${encodeURIComponent(youtube.watchUrl(video.youtubeId))}&q=360&t=${encodeURIComponent(token)}`;
    return [
      await measure('server: listCatalog of every channel', 15, () => s.request('GET', `/api/profiles/${profile}/catalog`, { token })),
      await measure('server: listChannels', 10, () => s.request('GET', `/api/profiles/${profile}/channels`, { token })),
      await measure('server: addUsage report', 10, () =>
        s.request('POST', `/api/profiles/${profile}/usage`, { token, body: { seconds: 10, platform: 'app' } }),
      ),
      await measure('server: 256 KB ranged stream read', 20, () => s.request('GET', streamPath, { headers: { range: 'bytes=0-262143' } })),
    ];
  } finally {
    await s.close();
  }
}

export async function serverBenchmarks(): Promise<{ results: Result[]; ratios: Ratio[]; figures: Figure[] }> {
  const fixture = await fixtureServer();
  const big = await bigCatalogue();
  return { results: [...fixture, big.result], ratios: [await signInTimes()], figures: [big.wire] };
}
