// Record fixtures that tests of every folder use: a child profile, a catalogue item and a subscription
// with the usual defaults.
import type { CatalogItem, ChannelSubscription, Profile } from '../src/api';

export const profile = (id: string, name: string, over: Partial<Profile> = {}): Profile => ({
  id,
  name,
  age: 6,
  dailyLimitMinutes: null,
  avatar: null,
  theme: null,
  shortsEnabled: true,
  backgroundAudioEnabled: false,
  ...over,
});

/** A manual item of profile p1, an hour, two minutes and five seconds long, without a thumbnail. */
export const catalogItem = (id: string, over: Partial<CatalogItem> = {}): CatalogItem => ({
  id,
  profileId: 'p1',
  youtubeId: `yt${id}`,
  youtubeUrl: `https://www.youtube.com/watch?v=yt${id}`,
  title: `Видео ${id}`,
  uploader: 'Студия',
  thumbnail: '',
  duration: 3725,
  source: 'manual',
  subscriptionKind: null,
  subscriptionId: null,
  ...over,
});

export const subscription = (id: string, channelName: string, kind = 'channel'): ChannelSubscription => ({
  id,
  kind,
  channelName,
  avatarUrl: null,
  showShorts: true,
});
