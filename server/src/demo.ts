// The demo account of `npm start`: two children with some content, ready to watch.
import { randomBytes } from 'node:crypto';

import type { Context } from './context';
import { hashSecret } from './secrets';
import { createAccount } from './routes/auth';
import { addSubscription } from './routes/catalog';
import { insertProfile } from './routes/profiles';

export const DEMO_EMAIL = 'demo@pebblo.test';

export function demoPassword(): string {
  return randomBytes(9).toString('base64url');
}

/** Creates the demo account, or gives an existing one the new password; returns the password. */
export async function seedDemo(ctx: Context, password = demoPassword()): Promise<string> {
  const existing = ctx.db.prepare('SELECT id FROM accounts WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
  if (existing) {
    ctx.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(await hashSecret(password), existing.id);
    return password;
  }
  const accountId = await createAccount(ctx, DEMO_EMAIL, password);
  const world = ctx.world;
  const channels = world.channels();
  const playlists = world.playlists();
  const longVideos = world.videos().filter((v) => !v.isShort);

  const masha = insertProfile(ctx, accountId, { name: 'Маша', age: 5, dailyLimitMinutes: 60, avatar: 'animal:rabbit', theme: 'light', shortsEnabled: true });
  const petya = insertProfile(ctx, accountId, { name: 'Петя', age: 8, dailyLimitMinutes: null, avatar: 'animal:fox', theme: 'dark', shortsEnabled: false });

  const addVideo = (profileId: number, youtubeId: string) =>
    ctx.db.prepare('INSERT OR IGNORE INTO items (profile_id, youtube_id, created_at) VALUES (?, ?, ?)').run(profileId, youtubeId, ctx.now());
  const subscribeNow = (profileId: number, kind: 'channel' | 'playlist', sourceId: string, name: string) => {
    const id = addSubscription(ctx, profileId, kind, sourceId, name);
    ctx.db.prepare('UPDATE subscriptions SET ready_at = 0 WHERE id = ?').run(id);
  };

  for (const video of longVideos.slice(0, 3)) addVideo(masha.id, video.youtubeId);
  if (channels[0]) subscribeNow(masha.id, 'channel', channels[0].channelId, channels[0].name);
  const list = addSubscription(ctx, masha.id, 'custom', null, 'Любимые песенки');
  for (const video of longVideos.slice(3, 6)) {
    ctx.db.prepare('INSERT OR IGNORE INTO list_videos (list_id, youtube_id, created_at) VALUES (?, ?, ?)').run(list, video.youtubeId, ctx.now());
  }

  for (const video of longVideos.slice(6, 8)) addVideo(petya.id, video.youtubeId);
  if (channels[1]) subscribeNow(petya.id, 'channel', channels[1].channelId, channels[1].name);
  if (playlists[0]) subscribeNow(petya.id, 'playlist', playlists[0].playlistId, playlists[0].title);
  if (playlists[1]) ctx.db.prepare('INSERT INTO masters (profile_id, playlist_id) VALUES (?, ?)').run(petya.id, playlists[1].playlistId);
  return password;
}
