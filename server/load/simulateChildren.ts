// Many children watching at once from one address, each in child mode's loop, against a reference
// server on 127.0.0.1 (the families sign up each from a 127.x address of its own). Used briefly by a contract test (the limits refuse attackers, not load) and
// for a fixed time by the benchmark.
//
//   const report = await simulateChildren({ baseUrl, children: 200, durationMs: 30_000, videoUrls, readCode });
//
// Families sign up first (one account per `childrenPerFamily` children, each child a profile with
// the given videos), then every child runs rounds until the time is up: the catalogue, the channels,
// a usage report, the HLS master playlist, its first variant and one segment (the next one each
// round). Rounds start spread over the first interval, so the children do not all ask at once.
// It stops by itself: no round starts after `durationMs`, and every request has a time-out.
import { performance } from 'node:perf_hooks';

import { fromAddress, loopback } from './fromAddress';

export const LOOP_ROUTES = ['catalog', 'channels', 'usage', 'playlist', 'variant', 'segment'] as const;
export const SETUP_ROUTES = ['requestCode', 'signup', 'createProfile', 'addVideo', 'usageCheck'] as const;
export type LoopRoute = (typeof LOOP_ROUTES)[number];
export type SetupRoute = (typeof SETUP_ROUTES)[number];

export interface SimulationOptions {
  /** The server, as http://127.0.0.1:PORT; no other host is accepted. */
  baseUrl: string;
  children: number;
  /** How long the children keep watching, after the families are set up. */
  durationMs: number;
  /** YouTube watch addresses the server knows; each child's catalogue gets them all. */
  videoUrls: string[];
  /** The code the server mailed to a new family's e-mail (the test mailer, or the server's log). */
  readCode(email: string): Promise<string>;
  /** Children per family account; 2 unless given. */
  childrenPerFamily?: number;
  /** Time between the starts of one child's rounds; 10 s unless given, as child mode reports usage. */
  roundMs?: number;
  /** Seconds each usage report counts; 10 unless given. */
  reportSeconds?: number;
  /** HLS height asked for; 720 unless given. */
  height?: number;
  /** Time-out of one request; 15 s unless given. */
  requestTimeoutMs?: number;
  /** Makes the families' e-mails unique across runs against one server. */
  emailTag?: string;
}

export interface RouteStats {
  requests: number;
  /** Answers outside 200–299 (429 included) and requests that failed or timed out. */
  errors: number;
  tooMany: number;
  p50Ms: number;
  p99Ms: number;
}

export interface SimulationReport {
  children: number;
  families: number;
  /** Time the loops ran, from the first round to the last answer. */
  elapsedMs: number;
  routes: Record<LoopRoute, RouteStats>;
  setup: Record<SetupRoute, RouteStats>;
  /** Over the loop and the setup together. */
  requests: number;
  errors: number;
  tooMany: number;
  /** Rounds that every child finished. */
  rounds: number;
  /** Seconds the server acknowledged, what today's usage shows, and whether they agree per child. */
  usage: { acknowledgedSeconds: number; countedSeconds: number; exact: boolean };
}

interface Child {
  token: string;
  profileId: string;
  acknowledgedSeconds: number;
}

class Recorder<R extends string> {
  private readonly times = new Map<R, number[]>();
  private readonly failures = new Map<R, { errors: number; tooMany: number }>();

  constructor(private readonly routes: readonly R[]) {
    for (const r of routes) {
      this.times.set(r, []);
      this.failures.set(r, { errors: 0, tooMany: 0 });
    }
  }

  record(route: R, ms: number, status: number | undefined): void {
    this.times.get(route)!.push(ms);
    const f = this.failures.get(route)!;
    if (status === undefined || status < 200 || status > 299) f.errors += 1;
    if (status === 429) f.tooMany += 1;
  }

  stats(): Record<R, RouteStats> {
    const out = {} as Record<R, RouteStats>;
    for (const r of this.routes) {
      const sorted = [...this.times.get(r)!].sort((a, b) => a - b);
      const at = (q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0);
      out[r] = { requests: sorted.length, ...this.failures.get(r)!, p50Ms: at(0.5), p99Ms: at(0.99) };
    }
    return out;
  }
}

function checkLocal(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1')
    throw new Error(`simulateChildren talks only to http://127.0.0.1, not ${baseUrl}`);
  return url.origin;
}

export async function simulateChildren(options: SimulationOptions): Promise<SimulationReport> {
  const origin = checkLocal(options.baseUrl);
  const perFamily = Math.max(1, options.childrenPerFamily ?? 2);
  const roundMs = options.roundMs ?? 10_000;
  const reportSeconds = options.reportSeconds ?? 10;
  const height = options.height ?? 720;
  const timeoutMs = options.requestTimeoutMs ?? 15_000;
  const tag = options.emailTag ?? `${process.pid}.${Date.now().toString(36)}`;
  if (!options.videoUrls.length) throw new Error('simulateChildren needs at least one video address');

  const loop = new Recorder(LOOP_ROUTES);
  const setup = new Recorder(SETUP_ROUTES);

  /** One request, timed; the answer's JSON or text, or undefined when it failed below HTTP. */
  async function call<R extends string>(
    recorder: Recorder<R>,
    route: R,
    path: string,
    init: { method?: string; token?: string; body?: unknown; as?: 'json' | 'text' | 'bytes'; from?: string } = {},
  ): Promise<{ status: number; body: unknown } | undefined> {
    const url = new URL(path, origin);
    if (url.origin !== origin) throw new Error(`refusing to leave ${origin}: ${url.href}`);
    const headers: Record<string, string> = {};
    if (init.token) headers.authorization = headers['x-pb-auth'] = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    const start = performance.now();
    try {
      if (init.from) {
        // Only JSON requests are sent from an address of their own.
        const res = await fromAddress(init.from, url.href, {
          method: init.method ?? 'GET',
          headers,
          body: JSON.stringify(init.body ?? {}),
        });
        const text = await res.text();
        recorder.record(route, performance.now() - start, res.status);
        return { status: res.status, body: JSON.parse(text) as unknown };
      }
      const res = await fetch(url, {
        method: init.method ?? 'GET',
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      const as = init.as ?? 'json';
      const body =
        as === 'bytes' ? (await res.arrayBuffer()).byteLength : as === 'text' ? await res.text() : await res.json().catch(() => undefined);
      recorder.record(route, performance.now() - start, res.status);
      return { status: res.status, body };
    } catch {
      recorder.record(route, performance.now() - start, undefined);
      return undefined;
    }
  }

  const ok = (answer: { status: number } | undefined): boolean => answer !== undefined && answer.status >= 200 && answer.status <= 299;

  async function family(index: number, size: number): Promise<Child[]> {
    const email = `load.${tag}.${index}@example.com`;
    // Each family asks for its code from an address of its own, as parents do from their own phones.
    const from = loopback(index);
    if (!ok(await call(setup, 'requestCode', '/api/auth/request-otp', { method: 'POST', body: { email }, from }))) return [];
    const code = await options.readCode(email);
    const signup = await call(setup, 'signup', '/api/auth/signup', {
      method: 'POST',
      body: { email, password: 'нагрузочный пароль', code, source: 'app' },
    });
    const token = ok(signup) ? (signup!.body as { token?: string }).token : undefined;
    if (!token) return [];
    const kids: Child[] = [];
    for (let i = 0; i < size; i++) {
      const created = await call(setup, 'createProfile', '/api/profiles', {
        method: 'POST',
        token,
        body: { name: `Ребёнок ${index}.${i}`, age: null, dailyLimitMinutes: null, avatar: null, theme: null },
      });
      const profileId = ok(created) ? (created!.body as { profile?: { id?: string } }).profile?.id : undefined;
      if (!profileId) continue;
      for (const url of options.videoUrls)
        await call(setup, 'addVideo', `/api/profiles/${profileId}/catalog`, { method: 'POST', token, body: { url } });
      kids.push({ token, profileId, acknowledgedSeconds: 0 });
    }
    return kids;
  }

  const familySizes: number[] = [];
  for (let left = options.children; left > 0; left -= perFamily) familySizes.push(Math.min(perFamily, left));
  const children = (await Promise.all(familySizes.map((size, i) => family(i, size)))).flat();

  const started = performance.now();
  const deadline = started + options.durationMs;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  const finishedRounds: number[] = [];

  async function watch(child: Child, childIndex: number): Promise<void> {
    const video = options.videoUrls[childIndex % options.videoUrls.length];
    const auth = { token: child.token };
    let next = started + (roundMs * childIndex) / Math.max(1, children.length);
    let segment = 0;
    let rounds = 0;
    while (next < deadline) {
      await sleep(next - performance.now());
      next += roundMs;
      await call(loop, 'catalog', `/api/profiles/${child.profileId}/catalog`, auth);
      await call(loop, 'channels', `/api/profiles/${child.profileId}/channels`, auth);
      const usage = await call(loop, 'usage', `/api/profiles/${child.profileId}/usage`, {
        ...auth,
        method: 'POST',
        body: { seconds: reportSeconds, platform: 'app' },
      });
      if (ok(usage)) child.acknowledgedSeconds += reportSeconds;
      // Playlist entries are relative: they resolve against the playlist they were read from.
      const masterUrl = new URL(
        `/api/video/hls.m3u8?url=${encodeURIComponent(video)}&q=${height}&t=${encodeURIComponent(child.token)}`,
        origin,
      );
      const master = await call(loop, 'playlist', masterUrl.pathname + masterUrl.search, { as: 'text' });
      const variantPath = ok(master) ? firstUri(master!.body as string) : undefined;
      if (variantPath) {
        const variantUrl = new URL(variantPath, masterUrl);
        const variant = await call(loop, 'variant', variantUrl.pathname + variantUrl.search, { as: 'text' });
        const segments = ok(variant) ? allUris(variant!.body as string) : [];
        if (segments.length) {
          const segmentUrl = new URL(segments[segment % segments.length], variantUrl);
          await call(loop, 'segment', segmentUrl.pathname + segmentUrl.search, { as: 'bytes' });
          segment += 1;
        }
      }
      rounds += 1;
    }
    finishedRounds.push(rounds);
  }

  await Promise.all(children.map(watch));
  const elapsedMs = performance.now() - started;

  let countedSeconds = 0;
  let exact = children.length === options.children;
  for (const child of children) {
    const answer = await call(setup, 'usageCheck', `/api/profiles/${child.profileId}/usage`, { token: child.token });
    const used = ok(answer) ? Number((answer!.body as { usedSeconds?: unknown }).usedSeconds) : NaN;
    countedSeconds += Number.isFinite(used) ? used : 0;
    if (used !== child.acknowledgedSeconds) exact = false;
  }

  const routes = loop.stats();
  const setupStats = setup.stats();
  const all = [...Object.values<RouteStats>(routes), ...Object.values<RouteStats>(setupStats)];
  return {
    children: children.length,
    families: familySizes.length,
    elapsedMs,
    routes,
    setup: setupStats,
    requests: all.reduce((n, r) => n + r.requests, 0),
    errors: all.reduce((n, r) => n + r.errors, 0),
    tooMany: all.reduce((n, r) => n + r.tooMany, 0),
    rounds: finishedRounds.length ? Math.min(...finishedRounds) : 0,
    usage: { acknowledgedSeconds: children.reduce((n, c) => n + c.acknowledgedSeconds, 0), countedSeconds, exact },
  };
}

function allUris(playlist: string): string[] {
  return playlist
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
}

function firstUri(playlist: string): string | undefined {
  return allUris(playlist)[0];
}
