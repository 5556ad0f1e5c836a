// What each route answers, declared per status code: the records the app reads, exactly (strict
// objects, so a field left undeclared fails loudly instead of being dropped on the way out), and
// the one failure shape. They make the answers' serialisation and the OpenAPI document.
import { z } from 'zod';

export const errorAnswer = z.strictObject({ error: z.string().meta({ description: 'Russian text shown to the parent as it is' }) });

type ErrorStatus = 400 | 401 | 404 | 409 | 413 | 429;

/** A route's answers: `ok` with 200, the failure shape with each of `errors`. */
export function answers<T extends z.ZodType>(ok: T, ...errors: ErrorStatus[]) {
  const failures = Object.fromEntries(errors.map((status) => [status, errorAnswer]));
  return { 200: ok, ...failures } as { 200: T } & Record<ErrorStatus, typeof errorAnswer>;
}

export const okAnswer = z.strictObject({ ok: z.literal(true) });
/** The answer of a write that has nothing else to say. */
export const OK = { ok: true } as const;
export const tokenAnswer = z.strictObject({ token: z.string() });

const text = z.string();
const id = z.string();

export const profileRecord = z.strictObject({
  id,
  name: text,
  age: z.number().nullable(),
  dailyLimitMinutes: z.number().nullable(),
  avatar: text.nullable(),
  theme: text.nullable(),
  shortsEnabled: z.boolean(),
  backgroundAudioEnabled: z.boolean(),
});

/** What names a video wherever one is listed, with its length in seconds. */
const videoNaming = { youtubeId: text, youtubeUrl: text, title: text, uploader: text, thumbnail: text, duration: z.number() };
const videoFields = { ...videoNaming, isShort: z.boolean() };

export const catalogItem = z.strictObject({
  id,
  profileId: id,
  ...videoFields,
  publishedAt: text,
  source: z.enum(['manual', 'channel', 'master']),
  subscriptionKind: z.enum(['channel', 'playlist', 'custom', 'master']).nullable(),
  subscriptionId: id.nullable(),
});

export const channelRecord = z.strictObject({
  id,
  kind: z.enum(['channel', 'playlist', 'custom']),
  channelName: text,
  avatarUrl: text.nullable(),
  showShorts: z.boolean(),
  channelUrl: text.nullable(),
  videoCount: z.number(),
  pending: z.boolean(),
});

export const masterRecord = z.strictObject({ channelName: text, channelUrl: text, playlistId: text, videoCount: z.number() }).nullable();

export const shortsItem = z.strictObject({
  youtubeId: text,
  youtubeUrl: text,
  title: text,
  channelName: text,
  thumbnail: text,
  duration: z.number(),
});

export const usageSummary = z.strictObject({ usedSeconds: z.number(), limitMinutes: z.number().nullable(), exhausted: z.boolean() });

export const historyEvent = z.strictObject({
  id,
  ...videoNaming,
  lastSeenAt: text.meta({ description: 'ISO date-time' }),
  secondsWatched: z.number(),
});

export const videoSearchResult = z.strictObject({ ...videoFields, channelUrl: text.optional() });
export const channelSearchResult = z.strictObject({ channelId: id, name: text, handle: text, channelUrl: text, avatarUrl: text });

export const appVersion = z.strictObject({
  apkUrl: text.meta({ description: 'empty when no update is offered' }),
  versionCode: z.number(),
  version: text,
  notes: z.array(text),
  mandatory: z.boolean(),
});

/** What a television or web sign-in page learns when it polls with its key. */
export const pairingStatus = z.union([
  z.strictObject({ status: z.literal('expired') }),
  z.strictObject({ status: z.literal('waiting'), code: text }),
  z.strictObject({ status: z.literal('approved'), email: text }),
  z.strictObject({ status: z.literal('approved'), profile: z.strictObject({ name: text }), titles: z.array(text) }),
]);
