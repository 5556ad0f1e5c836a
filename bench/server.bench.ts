// The reference server's answers that the app asks most often: the catalogue (every 60 s and 4 s
// while a subscription fills), usage reports (every 10 s) and a ranged read of a stream.
import { startServer } from '../server/test/helpers';
import { startBigServer } from './bigServer';
import { measure, type Result } from './harness';

/** A child whose main playlist holds 2,000 videos: the whole answer, parsed as the app parses it. */
async function bigCatalogue(): Promise<Result> {
  const big = await startBigServer(2000);
  try {
    const path = `${big.url}/api/profiles/${big.parentProfile}/catalog`;
    const headers = { authorization: `Bearer ${big.parentToken}` };
    return await measure('server: listCatalog of 2,000 items', 60, async () => {
      const { items } = (await (await fetch(path, { headers })).json()) as { items: unknown[] };
      if (items.length !== 2000) throw new Error(`the catalogue holds ${items.length} items`);
    });
  } finally {
    await big.close();
  }
}

async function fixtureServer(): Promise<Result[]> {
  const s = await startServer({ subscribeDelayMs: 0, logger: false });
  try {
    const token = await s.signUp();
    const profile = await s.createProfile(token, { name: 'Маша' });
    const world = s.app.pebblo.world;
    for (const channel of world.channels()) {
      await s.request('POST', `/api/profiles/${profile}/channels`, { token, body: { url: channel.channelUrl } });
    }
    const video = world.videos().find((v) => !v.isShort)!;
    await s.request('POST', `/api/profiles/${profile}/catalog`, { token, body: { url: world.watchUrl(video.youtubeId) } });
    const streamPath = `/api/video/stream?url=${encodeURIComponent(world.watchUrl(video.youtubeId))}&q=360&t=${encodeURIComponent(token)}`;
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

export async function serverBenchmarks(): Promise<Result[]> {
  return [...(await fixtureServer()), await bigCatalogue()];
}
