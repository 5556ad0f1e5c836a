// Loads and checks the fixture youtube, so a broken edit of the JSON stops the server at start
// instead of surfacing later as a missing video.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

export const FIXTURE_PATH = path.join(__dirname, '..', '..', 'fixtures', 'youtube.json');

const id = (pattern: RegExp) => z.string().regex(pattern);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const CHANNEL_ID = /^UC[A-Za-z0-9_-]{22}$/;

const fixtureSchema = z.object({
  channels: z.array(
    z.object({
      channelId: id(CHANNEL_ID),
      handle: z.string().regex(/^@[\p{L}\p{N}_.-]{1,100}$/u),
      name: z.string().min(1),
      legacyNames: z.array(z.string().min(1)).optional(),
      /** The channel whose picture this one shows; its own when absent. */
      picture: id(CHANNEL_ID).optional(),
    }),
  ),
  videos: z.array(
    z.object({
      youtubeId: id(VIDEO_ID),
      title: z.string().min(1),
      channelId: id(CHANNEL_ID),
      duration: z.number().int().positive(),
      isShort: z.boolean(),
      publishedAt: z.iso.datetime(),
      clip: z.string().regex(/^[a-z0-9-]{1,40}$/),
      /** The video whose pictures this one shows; its own when absent. */
      picture: id(VIDEO_ID).optional(),
    }),
  ),
  playlists: z.array(
    z.object({
      playlistId: id(/^[A-Za-z0-9_-]{2,64}$/),
      title: z.string().min(1),
      channelId: id(CHANNEL_ID),
      videoIds: z.array(id(VIDEO_ID)).min(1),
    }),
  ),
});

export type Fixture = z.infer<typeof fixtureSchema>;

function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false)));
}

export function checkFixture(data: unknown): Fixture {
  const fixture = fixtureSchema.parse(data);
  const problems: string[] = [];
  const channelIds = new Set(fixture.channels.map((c) => c.channelId));
  const videoIds = new Set(fixture.videos.map((v) => v.youtubeId));
  for (const list of [
    fixture.channels.map((c) => c.channelId),
    fixture.channels.map((c) => c.handle.toLowerCase()),
    fixture.videos.map((v) => v.youtubeId),
    fixture.playlists.map((p) => p.playlistId),
  ]) {
    problems.push(...duplicates(list).map((d) => `duplicate id ${d}`));
  }
  for (const c of fixture.channels) {
    if (c.picture && !channelIds.has(c.picture)) problems.push(`channel ${c.channelId}: unknown picture ${c.picture}`);
  }
  for (const v of fixture.videos) {
    if (!channelIds.has(v.channelId)) problems.push(`video ${v.youtubeId}: unknown channel`);
    if (v.picture && !videoIds.has(v.picture)) problems.push(`video ${v.youtubeId}: unknown picture ${v.picture}`);
  }
  for (const p of fixture.playlists) {
    if (!channelIds.has(p.channelId)) problems.push(`playlist ${p.playlistId}: unknown channel`);
    for (const v of p.videoIds) if (!videoIds.has(v)) problems.push(`playlist ${p.playlistId}: unknown video ${v}`);
  }
  if (problems.length > 0) throw new Error(`the fixture is inconsistent: ${problems.join('; ')}`);
  return fixture;
}

export function loadFixture(file = FIXTURE_PATH): Fixture {
  return checkFixture(JSON.parse(readFileSync(file, 'utf8')));
}
