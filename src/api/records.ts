// The records inside the backend's answers, as the app reads them. Only these members are read; an
// answer may carry more. Ids of every kind are texts and are compared as texts.

/** One of the stream heights, or "auto" (adaptive HLS). One stored preference for both modes. */
export type VideoQuality = 360 | 480 | 720 | 1080 | 'auto';

/** The signed-in parent. */
export interface AccountInfo {
  email: string;
  /** Decides whether the app starts in child mode and how the dashboard's lock button behaves. */
  hasPin: boolean;
}

/** One child. */
export interface Profile {
  id: string;
  name: string;
  /** Years; null when not given. */
  age: number | null;
  /** Null means no limit. The backend applies it; child mode does not read it. */
  dailyLimitMinutes: number | null;
  /** "animal:<name>", a photo path ("/...") or address ("http..."), another text drawn as is, or null. */
  avatar: string | null;
  /** "light" or "dark"; null or any other value is drawn dark. */
  theme: string | null;
  shortsEnabled: boolean;
  backgroundAudioEnabled: boolean;
}

/** The changes that `updateProfile` sends as they are. */
export type ProfileChanges = Partial<Omit<Profile, 'id'>>;

/** One video that a profile may watch. Cards made by the app itself ("dl_", "adhoc_") share this shape. */
export interface CatalogItem {
  /** Never begins with "dl_" when it comes from the backend. */
  id: string;
  profileId: string;
  youtubeId: string;
  /** The watch address: what the media builders take and the key of the remembered position. */
  youtubeUrl: string;
  title: string;
  /** May be empty. */
  uploader: string;
  thumbnail: string;
  /** Whole seconds; 0 means unknown. */
  duration: number;
  /** "channel": from a subscription (subscriptions tab); anything else shows on the main tab. */
  source: string;
  /** "playlist", "custom" (named list), "master" (main playlist), or null for channel and single videos. */
  subscriptionKind?: string | null;
  /** The `ChannelSubscription` the item came from; null for single videos. */
  subscriptionId: string | null;
}

/** A channel, a playlist or a named list that a profile follows. */
export interface ChannelSubscription {
  /** Never "__all__": the app reserves it for its entry of all subscriptions together. */
  id: string;
  /** "channel", "playlist" or "custom". */
  kind: string;
  channelName: string;
  /** Used only for kind "channel". */
  avatarUrl: string | null;
  /** A missing value counts as true. Meaningful only for kind "channel". */
  showShorts: boolean;
}

/** The profile's main playlist. */
export interface MasterPlaylist {
  channelName: string;
  channelUrl: string;
}

/** A profile's viewing time today. `addUsage` answers with the same record. */
export interface UsageSummary {
  usedSeconds: number;
  /** Null means no limit. */
  limitMinutes: number | null;
  /** The limit is used up: child mode stops playback. */
  exhausted: boolean;
}

/** One video of a profile's viewing history, in the backend's order. */
export interface HistoryEvent {
  id: string;
  youtubeId: string;
  /** Absent when the backend sent none: play `watchUrl(youtubeId)` instead. */
  youtubeUrl?: string;
  title: string;
  uploader: string;
  thumbnail: string;
  /** Seconds; a missing value reads as 0. */
  duration: number;
  /** ISO 8601 text or milliseconds since the epoch, as the backend sent it; '' when it sent neither. */
  lastSeenAt: string | number;
  secondsWatched: number;
}

/** One video found by `searchYoutube`. */
export interface VideoSearchResult {
  youtubeId: string;
  youtubeUrl: string;
  title: string;
  uploader: string;
  thumbnail: string;
  /** Shown when present and not 0. */
  duration?: number;
  /** When present, a long press offers to subscribe to this channel. */
  channelUrl?: string;
}

/** One channel found by `searchChannels`. */
export interface ChannelSearchResult {
  channelId: string;
  name: string;
  channelUrl: string;
}

/** One short video of the child's feed. */
export interface ShortsItem {
  youtubeId: string;
  youtubeUrl: string;
  title: string;
  channelName: string;
  thumbnail: string;
}

/** The newest app version that the backend offers. */
export interface AppVersionInfo {
  /** Empty: no update is offered. */
  apkUrl: string;
  /** An update is offered only when this is greater than the installed build number. */
  versionCode: number;
  version: string;
  notes: string[];
  mandatory: boolean;
}

/** The video that a usage report names; `addUsage` leaves it out when there is none. */
export interface UsageVideo {
  youtubeId: string;
  title: string;
  thumbnail: string;
  uploader: string;
}

export function watchUrl(youtubeId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(youtubeId)}`;
}

const LIST_VIDEO_PREFIX = 'ch_';

/** A named list's catalogue item id carries "ch_" before the list video id that `deleteListVideo` takes. */
export function listVideoId(itemId: string): string {
  return itemId.startsWith(LIST_VIDEO_PREFIX) ? itemId.slice(LIST_VIDEO_PREFIX.length) : itemId;
}
