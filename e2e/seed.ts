// Arranging accounts for the child-mode and dashboard specs through the server's own API, and reading
// back what the server counted. Videos and channels come from the server's fixture, so a spec
// can name them by what a person sees (the title) rather than by an id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createParentViaApi, createProfileViaApi, type NewProfile, requestJson, setPinViaApi } from './support/api';
import { DEFAULT_PASSWORD } from './support/app';
import { ROOT } from './support/paths';

interface YoutubeFixture {
  channels: { channelId: string; handle: string; name: string }[];
  videos: { youtubeId: string; title: string; channelId: string; duration: number; isShort: boolean }[];
  playlists: { playlistId: string; title: string; videoIds: string[] }[];
}

const FIXTURE = JSON.parse(readFileSync(join(ROOT, 'server', 'fixtures', 'youtube.json'), 'utf8')) as YoutubeFixture;

export type YoutubeVideo = YoutubeFixture['videos'][number];
export type YoutubeChannel = YoutubeFixture['channels'][number];

export function fixtureVideo(youtubeId: string): YoutubeVideo {
  const video = FIXTURE.videos.find((v) => v.youtubeId === youtubeId);
  if (!video) throw new Error(`No video ${youtubeId} in the server's fixture`);
  return video;
}

export function fixtureChannel(handle: string): YoutubeChannel & { url: string; videos: YoutubeVideo[]; shorts: YoutubeVideo[] } {
  const channel = FIXTURE.channels.find((c) => c.handle === handle);
  if (!channel) throw new Error(`No channel ${handle} in the server's fixture`);
  const own = FIXTURE.videos.filter((v) => v.channelId === channel.channelId);
  return {
    ...channel,
    url: `https://www.youtube.com/${channel.handle}`,
    videos: own.filter((v) => !v.isShort),
    shorts: own.filter((v) => v.isShort),
  };
}

export function fixturePlaylist(playlistId: string): YoutubeFixture['playlists'][number] & { videos: YoutubeVideo[] } {
  const playlist = FIXTURE.playlists.find((p) => p.playlistId === playlistId);
  if (!playlist) throw new Error(`No playlist ${playlistId} in the server's fixture`);
  return { ...playlist, videos: playlist.videoIds.map(fixtureVideo) };
}

export const watchLink = (youtubeId: string): string => `https://www.youtube.com/watch?v=${youtubeId}`;

/** The PIN that seeded accounts get. */
export const SEED_PIN = '2580';

async function expectOk<T>(answer: Promise<{ status: number; body: T }>, what: string): Promise<T> {
  const { status, body } = await answer;
  if (status < 200 || status > 299) throw new Error(`${what} answered ${status}: ${JSON.stringify(body)}`);
  return body;
}

export async function addVideoViaApi(baseURL: string, token: string, profileId: string, youtubeId: string): Promise<void> {
  await expectOk(
    requestJson(baseURL, 'POST', `/api/profiles/${profileId}/catalog`, { token, body: { url: watchLink(youtubeId) } }),
    'addCatalogItem',
  );
}

export async function subscribeChannelViaApi(baseURL: string, token: string, profileId: string, channelUrl: string): Promise<void> {
  await expectOk(
    requestJson(baseURL, 'POST', `/api/profiles/${profileId}/channels`, { token, body: { url: channelUrl } }),
    'subscribeChannel',
  );
}

const playlistLink = (playlistId: string): string => `https://www.youtube.com/playlist?list=${playlistId}`;

export async function subscribePlaylistViaApi(baseURL: string, token: string, profileId: string, playlistId: string): Promise<void> {
  await expectOk(
    requestJson(baseURL, 'POST', `/api/profiles/${profileId}/playlists`, { token, body: { url: playlistLink(playlistId) } }),
    'subscribePlaylist',
  );
}

export async function setMasterViaApi(baseURL: string, token: string, profileId: string, playlistId: string): Promise<void> {
  await expectOk(
    requestJson(baseURL, 'PUT', `/api/profiles/${profileId}/master-playlist`, { token, body: { url: playlistLink(playlistId) } }),
    'setMasterPlaylist',
  );
}

/** A named list of the parent's with these videos, in this order. */
export async function createListViaApi(
  baseURL: string,
  token: string,
  profileId: string,
  name: string,
  youtubeIds: string[],
): Promise<void> {
  const { list } = await expectOk(
    requestJson<{ list: { id: string } }>(baseURL, 'POST', `/api/profiles/${profileId}/lists`, { token, body: { name } }),
    'createList',
  );
  for (const youtubeId of youtubeIds) {
    await expectOk(
      requestJson(baseURL, 'POST', `/api/profiles/${profileId}/lists/${list.id}/videos`, { token, body: { url: watchLink(youtubeId) } }),
      'addListVideo',
    );
  }
}

interface ChannelRecord {
  id: string;
  kind: string;
  channelName: string;
  pending?: boolean;
}

export async function channelsViaApi(baseURL: string, token: string, profileId: string): Promise<ChannelRecord[]> {
  const body = await expectOk(
    requestJson<{ channels: ChannelRecord[] }>(baseURL, 'GET', `/api/profiles/${profileId}/channels`, { token }),
    'listChannels',
  );
  return body.channels;
}

/** Waits out the server's subscription delay, so the subscriptions' videos (and shorts) are listed. */
export async function waitForSubscriptions(baseURL: string, token: string, profileId: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await channelsViaApi(baseURL, token, profileId)).some((c) => c.pending)) {
    if (Date.now() > deadline) throw new Error(`Subscriptions of profile ${profileId} still pending after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export interface Usage {
  usedSeconds: number;
  limitMinutes: number | null;
  exhausted: boolean;
}

export function usageViaApi(baseURL: string, token: string, profileId: string): Promise<Usage> {
  return expectOk(requestJson<Usage>(baseURL, 'GET', `/api/profiles/${profileId}/usage`, { token }), 'getUsage');
}

/** Counts time as watched today, as if the child had watched elsewhere before the test. */
export async function reportUsageViaApi(baseURL: string, token: string, profileId: string, seconds: number): Promise<Usage> {
  return expectOk(requestJson<Usage>(baseURL, 'POST', `/api/profiles/${profileId}/usage`, { token, body: { seconds } }), 'addUsage');
}

/** What the parent's history shows: the videos the reports named, with the seconds counted for each. */
export async function historyViaApi(
  baseURL: string,
  token: string,
  profileId: string,
): Promise<{ youtubeId: string; secondsWatched: number }[]> {
  const body = await expectOk(
    requestJson<{ events: { youtubeId: string; secondsWatched: number }[] }>(baseURL, 'GET', `/api/profiles/${profileId}/history`, {
      token,
    }),
    'getHistory',
  );
  return body.events;
}

export async function catalogViaApi(
  baseURL: string,
  token: string,
  profileId: string,
): Promise<{ id: string; youtubeId: string; title: string; source: string }[]> {
  const body = await expectOk(
    requestJson<{ items: { id: string; youtubeId: string; title: string; source: string }[] }>(
      baseURL,
      'GET',
      `/api/profiles/${profileId}/catalog`,
      { token },
    ),
    'listCatalog',
  );
  return body.items;
}

export async function shortsViaApi(baseURL: string, token: string, profileId: string): Promise<{ youtubeId: string; title: string }[]> {
  const body = await expectOk(
    requestJson<{ shorts: { youtubeId: string; title: string }[] }>(baseURL, 'GET', `/api/profiles/${profileId}/shorts`, { token }),
    'getShorts',
  );
  return body.shorts;
}

export interface ProfileRecord {
  id: string;
  name: string;
  theme: string | null;
}

export async function profilesViaApi(baseURL: string, token: string): Promise<ProfileRecord[]> {
  return (await expectOk(requestJson<{ profiles: ProfileRecord[] }>(baseURL, 'GET', '/api/profiles', { token }), 'listProfiles')).profiles;
}

export interface SeedChild extends NewProfile {
  /** YouTube ids of single videos; the server lists the newest first. */
  videos?: string[];
  /** Channel handles ("@name") to subscribe to; their videos are waited for. */
  channels?: string[];
  /** Playlist ids to subscribe to, after the channels; their videos are waited for. */
  playlists?: string[];
  /** Named lists, after the playlists. */
  lists?: { name: string; videos: string[] }[];
  /** The id of the main playlist. */
  master?: string;
  shortsEnabled?: boolean;
}

export interface Seeded {
  token: string;
  profileIds: string[];
}

/**
 * A parent account with children and their content. With `pin` the account opens in child mode,
 * locked on the first child.
 */
export async function seedAccount(baseURL: string, email: string, children: SeedChild[], { pin }: { pin?: string } = {}): Promise<Seeded> {
  const token = await createParentViaApi(baseURL, { email, password: DEFAULT_PASSWORD });
  const profileIds: string[] = [];
  for (const { videos = [], channels = [], playlists = [], lists = [], master, shortsEnabled, ...profile } of children) {
    const id = await createProfileViaApi(baseURL, token, profile);
    if (shortsEnabled !== undefined) {
      await expectOk(requestJson(baseURL, 'PATCH', `/api/profiles/${id}`, { token, body: { shortsEnabled } }), 'updateProfile');
    }
    for (const youtubeId of videos) await addVideoViaApi(baseURL, token, id, youtubeId);
    for (const handle of channels) await subscribeChannelViaApi(baseURL, token, id, fixtureChannel(handle).url);
    for (const playlistId of playlists) await subscribePlaylistViaApi(baseURL, token, id, playlistId);
    for (const list of lists) await createListViaApi(baseURL, token, id, list.name, list.videos);
    if (master) await setMasterViaApi(baseURL, token, id, master);
    if (channels.length + playlists.length > 0) await waitForSubscriptions(baseURL, token, id);
    profileIds.push(id);
  }
  if (pin) await setPinViaApi(baseURL, token, pin);
  return { token, profileIds };
}
