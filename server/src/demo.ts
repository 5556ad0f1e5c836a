// The demo account of `npm start`: two children with some content, ready to watch; in the big fixture
// (`npm start -- --big`) a third child subscribed to its large channel and playlist.
import { randomBytes } from 'node:crypto';

import type { Context } from './context';
import { BIG_CHANNEL, BIG_PLAYLIST_ID } from './fakeYoutube/big';
import { createAccount } from './routes/auth';
import { addSubscription } from './routes/catalog';
import { hashSecret } from './secrets';

export const DEMO_EMAIL = 'demo@pebblo.test';
export const BIG_CHILD = 'Ваня';

export function demoPassword(): string {
  return randomBytes(9).toString('base64url');
}

/** Creates the demo account, or gives an existing one the new password; returns the password. */
export async function seedDemo(ctx: Context, password = demoPassword()): Promise<string> {
  const existing = ctx.repos.accounts.byEmail(DEMO_EMAIL);
  if (existing) {
    ctx.repos.accounts.setPassword(existing.id, await hashSecret(password));
    seedBigChild(ctx, existing.id);
    return password;
  }
  const accountId = await createAccount(ctx, DEMO_EMAIL, password);
  seedDemoChildren(ctx, accountId);
  seedBigChild(ctx, accountId);
  return password;
}

/** Filled subscriptions at once, as if the backend had fetched them long ago. */
function subscribeNow(ctx: Context, profileId: number, kind: 'channel' | 'playlist', sourceId: string, name: string): void {
  ctx.repos.catalogue.fillNow(addSubscription(ctx, profileId, kind, sourceId, name));
}

/** The big fixture's child, once per account; nothing in the small fixture. */
function seedBigChild(ctx: Context, accountId: number): void {
  const channel = ctx.youtube.channel(BIG_CHANNEL.channelId);
  const playlist = ctx.youtube.playlist(BIG_PLAYLIST_ID);
  if (!channel || !playlist) return;
  const { profiles } = ctx.repos;
  if (profiles.hasNamed(accountId, BIG_CHILD)) return;
  const child = profiles.insert(
    accountId,
    { name: BIG_CHILD, age: 6, dailyLimitMinutes: null, avatar: 'animal:bear', theme: 'light', shortsEnabled: false },
    ctx.now(),
  );
  subscribeNow(ctx, child.id, 'channel', channel.channelId, channel.name);
  subscribeNow(ctx, child.id, 'playlist', playlist.playlistId, playlist.title);
}

function seedDemoChildren(ctx: Context, accountId: number): void {
  const youtube = ctx.youtube;
  const channels = youtube.channels();
  const playlists = youtube.playlists();
  const longVideos = youtube.videos().filter((v) => !v.isShort);

  const { profiles, catalogue } = ctx.repos;
  const now = ctx.now();
  const masha = profiles.insert(
    accountId,
    { name: 'Маша', age: 5, dailyLimitMinutes: 60, avatar: 'animal:rabbit', theme: 'light', shortsEnabled: true },
    now,
  );
  const petya = profiles.insert(
    accountId,
    { name: 'Петя', age: 8, dailyLimitMinutes: null, avatar: 'animal:fox', theme: 'dark', shortsEnabled: false },
    now,
  );

  const addVideo = (profileId: number, youtubeId: string) => catalogue.addItemOnce(profileId, youtubeId, now);

  for (const video of longVideos.slice(0, 3)) addVideo(masha.id, video.youtubeId);
  if (channels[0]) subscribeNow(ctx, masha.id, 'channel', channels[0].channelId, channels[0].name);
  const list = addSubscription(ctx, masha.id, 'custom', null, 'Любимые песенки');
  for (const video of longVideos.slice(3, 6)) {
    catalogue.addListVideoOnce(list, video.youtubeId, now);
  }

  for (const video of longVideos.slice(6, 8)) addVideo(petya.id, video.youtubeId);
  if (channels[1]) subscribeNow(ctx, petya.id, 'channel', channels[1].channelId, channels[1].name);
  if (playlists[0]) subscribeNow(ctx, petya.id, 'playlist', playlists[0].playlistId, playlists[0].title);
  if (playlists[1]) catalogue.setMaster(petya.id, playlists[1].playlistId);
}
