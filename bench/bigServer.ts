// The reference server in-process on a big fixture of `cards` videos, optionally serving a web build,
// with two accounts whose child's main playlist holds all of them: one without a PIN (the app opens
// the dashboard) and one with a PIN (the app opens child mode). Set up through the API.
import { buildServer } from '../server/src/app';
import { createFakeYoutube, playlistUrl } from '../server/src/fakeYoutube';
import { BIG_PLAYLIST_ID, bigFixture } from '../server/src/fakeYoutube/big';
import { loadFixture } from '../server/src/fakeYoutube/fixture';
import { freePort } from '../server/test/helpers';

export interface BigServer {
  url: string;
  /** A parent without a PIN: the app opens the dashboard. */
  parentToken: string;
  parentProfile: string;
  /** A parent with a PIN: the app opens child mode. */
  childToken: string;
  /** Titles of the grid's first and last cards. */
  firstTitle: string;
  lastTitle: string;
  close(): Promise<void>;
}

export async function startBigServer(cards: number, webDir?: string): Promise<BigServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const codes = new Map<string, string>();
  const fixture = bigFixture(loadFixture(), { channelVideos: cards, playlistVideos: cards });
  const youtube = createFakeYoutube({ publicBase: url, fixture });
  const app = await buildServer({
    db: ':memory:',
    publicBase: url,
    logger: false,
    subscribeDelayMs: 0,
    mailer: { sendCode: (email, code) => void codes.set(email, code) },
    webDir,
    youtube,
  });
  await app.listen({ host: '127.0.0.1', port });

  const parent = async (email: string, pin?: string) => {
    await call(url, 'POST', '/api/auth/request-otp', undefined, { email });
    const { token } = await call<{ token: string }>(url, 'POST', '/api/auth/signup', undefined, {
      email,
      password: 'bench-parol-1234',
      code: codes.get(email),
      source: 'app',
    });
    const { profile } = await call<{ profile: { id: string } }>(url, 'POST', '/api/profiles', token, {
      name: 'Маша',
      age: 5,
      dailyLimitMinutes: null,
      avatar: 'animal:rabbit',
      theme: 'light',
    });
    await call(url, 'PUT', `/api/profiles/${profile.id}/master-playlist`, token, { url: playlistUrl(BIG_PLAYLIST_ID) });
    if (pin) await call(url, 'POST', '/api/me/pin', token, { newPin: pin });
    return { token, profile: profile.id };
  };
  const dashboard = await parent('parent@bench.test');
  const child = await parent('child@bench.test', '2580');
  const ids = youtube.playlist(BIG_PLAYLIST_ID)!.videoIds;
  return {
    url,
    parentToken: dashboard.token,
    parentProfile: dashboard.profile,
    childToken: child.token,
    firstTitle: youtube.video(ids[0])!.title,
    lastTitle: youtube.video(ids[ids.length - 1])!.title,
    close: () => app.close(),
  };
}

export async function call<T = unknown>(url: string, method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(url + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
  return JSON.parse(text) as T;
}
