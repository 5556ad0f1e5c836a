// Readers that turn a parsed backend answer into the records the screens use. They run at the edge,
// inside the client, so that a malformed answer cannot crash a screen: an absent or non-array list
// reads as empty, list members that are not objects are dropped, and a member of the wrong type reads
// as its default. They check nothing beyond that.
import type {
  AccountInfo,
  AppVersionInfo,
  CatalogItem,
  ChannelSearchResult,
  ChannelSubscription,
  HistoryEvent,
  MasterPlaylist,
  Profile,
  ShortsItem,
  UsageSummary,
  VideoSearchResult,
} from './records';

/**
 * A parsed JSON object whose members are still unchecked. Each one has type unknown, so the
 * compiler demands a type check before a value can enter a record.
 */
type Fields = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out here; without the
 * null test, reading a member of null would throw.
 */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An answer that is null, a number or a list gives undefined instead of throwing, and the helper
 * around the call then turns that into its default.
 */
function member(answer: unknown, key: string): unknown {
  return isObject(answer) ? answer[key] : undefined;
}

/**
 * Numbers are not converted: 7 reads as '', where `id` would give '7'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An empty text stays '', so null is left to mean that no text was sent.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Ids are compared as texts, so a backend that sends a numeric id still matches. */
function id(value: unknown): string {
  if (typeof value === 'string') return value;
  // 42 becomes '42'. A literal such as 1e999, which JSON.parse turns into Infinity, reads as ''.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Repeats the tests of `id` because that function answers '' for an unusable value: here true
 * gives null, 7 gives '7' and an empty text stays ''.
 */
function idOrNull(value: unknown): string | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? id(value) : null;
}

/**
 * The fallback has its own type, so a call with null yields number or null and a call with 0 a
 * plain number. The text '12' is not converted and gives the fallback; sign and fraction are not
 * checked.
 */
function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Only real booleans count. 1 and 'true' give the fallback, so each caller's fallback decides what
 * an absent flag means.
 */
function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Filtering comes before mapping, so `read` never receives null or a nested list. [null, {id: 1},
 * 'x'] gives one record, and the members that remain keep their order.
 */
function listOf<T>(value: unknown, read: (fields: Fields) => T): T[] {
  return Array.isArray(value) ? value.filter(isObject).map(read) : [];
}

/**
 * An empty object counts as present: {} goes through `read` and comes out as a record of defaults,
 * not as null.
 */
function oneOf<T>(value: unknown, read: (fields: Fields) => T): T | null {
  return isObject(value) ? read(value) : null;
}

export function readAccountInfo(f: Fields): AccountInfo {
  return { email: text(f.email), hasPin: flag(f.hasPin, false) };
}

/**
 * A missing limit becomes null, which means no limit, while a 0 from the backend stays 0. Turning
 * one into the other would change what the profile is allowed.
 */
export function readProfile(f: Fields): Profile {
  return {
    id: id(f.id),
    name: text(f.name),
    age: numberOr(f.age, null),
    dailyLimitMinutes: numberOr(f.dailyLimitMinutes, null),
    avatar: textOrNull(f.avatar),
    theme: textOrNull(f.theme),
    shortsEnabled: flag(f.shortsEnabled, false),
    backgroundAudioEnabled: flag(f.backgroundAudioEnabled, false),
  };
}

/**
 * A missing duration becomes 0, the record's mark for unknown. `subscriptionId` goes through
 * `idOrNull`, so a numeric 5 becomes '5' and still matches the id that `readChannelSubscription`
 * makes of the same number.
 */
export function readCatalogItem(f: Fields): CatalogItem {
  return {
    id: id(f.id),
    profileId: id(f.profileId),
    youtubeId: text(f.youtubeId),
    youtubeUrl: text(f.youtubeUrl),
    title: text(f.title),
    uploader: text(f.uploader),
    thumbnail: text(f.thumbnail),
    duration: numberOr(f.duration, 0),
    source: text(f.source),
    subscriptionKind: textOrNull(f.subscriptionKind),
    subscriptionId: idOrNull(f.subscriptionId),
  };
}

/**
 * `showShorts` is the one flag here that defaults to true; it turns false only when the backend
 * sends the boolean false.
 */
export function readChannelSubscription(f: Fields): ChannelSubscription {
  return {
    id: id(f.id),
    kind: text(f.kind),
    channelName: text(f.channelName),
    avatarUrl: textOrNull(f.avatarUrl),
    showShorts: flag(f.showShorts, true),
  };
}

export function readMasterPlaylist(f: Fields): MasterPlaylist {
  return { channelName: text(f.channelName), channelUrl: text(f.channelUrl) };
}

/**
 * `lastSeenAt` may keep either of two types: a text or a finite number stays as sent, and anything
 * else becomes ''.
 */
export function readHistoryEvent(f: Fields): HistoryEvent {
  const event: HistoryEvent = {
    id: id(f.id),
    youtubeId: text(f.youtubeId),
    title: text(f.title),
    uploader: text(f.uploader),
    thumbnail: text(f.thumbnail),
    duration: numberOr(f.duration, 0),
    lastSeenAt: typeof f.lastSeenAt === 'string' ? f.lastSeenAt : numberOr(f.lastSeenAt, ''),
    secondsWatched: numberOr(f.secondsWatched, 0),
  };
  // An empty address counts as absent and the key is not set, so a caller has one case to handle
  // before it turns to `watchUrl`.
  if (typeof f.youtubeUrl === 'string' && f.youtubeUrl !== '') event.youtubeUrl = f.youtubeUrl;
  return event;
}

export function readVideoSearchResult(f: Fields): VideoSearchResult {
  const result: VideoSearchResult = {
    youtubeId: text(f.youtubeId),
    youtubeUrl: text(f.youtubeUrl),
    title: text(f.title),
    uploader: text(f.uploader),
    thumbnail: text(f.thumbnail),
  };
  // null marks a missing number here because 0 is a possible answer: 0 is kept, while null or '12'
  // leaves the key out.
  const duration = numberOr(f.duration, null);
  if (duration !== null) result.duration = duration;
  // Left out when empty, so the presence of the key alone tells that there is a channel address.
  if (typeof f.channelUrl === 'string' && f.channelUrl !== '') result.channelUrl = f.channelUrl;
  return result;
}

export function readChannelSearchResult(f: Fields): ChannelSearchResult {
  return { channelId: id(f.channelId), name: text(f.name), channelUrl: text(f.channelUrl) };
}

export function readShortsItem(f: Fields): ShortsItem {
  return {
    youtubeId: text(f.youtubeId),
    youtubeUrl: text(f.youtubeUrl),
    title: text(f.title),
    channelName: text(f.channelName),
    thumbnail: text(f.thumbnail),
  };
}

/**
 * Takes the whole answer because the usage members sit at its top level. An answer that is no
 * object reads as 0 seconds, no limit and not exhausted.
 */
export function readUsageSummary(answer: unknown): UsageSummary {
  return {
    usedSeconds: numberOr(member(answer, 'usedSeconds'), 0),
    limitMinutes: numberOr(member(answer, 'limitMinutes'), null),
    exhausted: flag(member(answer, 'exhausted'), false),
  };
}

export function readAppVersionInfo(answer: unknown): AppVersionInfo {
  // Members that are not texts are dropped rather than blanked: ['a', 1] gives ['a'].
  const notes = member(answer, 'notes');
  return {
    apkUrl: text(member(answer, 'apkUrl')),
    versionCode: numberOr(member(answer, 'versionCode'), 0),
    version: text(member(answer, 'version')),
    notes: Array.isArray(notes) ? notes.filter((note): note is string => typeof note === 'string') : [],
    mandatory: flag(member(answer, 'mandatory'), false),
  };
}

// Envelopes: each answer's one member that callers read, under its own name.

export const readTokenAnswer = (answer: unknown) => ({ token: text(member(answer, 'token')) });
export const readViaAnswer = (answer: unknown) => ({ via: textOrNull(member(answer, 'via')) });
/** A missing or null `user` is an ended sign-in and stays null. */
export const readMeAnswer = (answer: unknown) => ({ user: oneOf(member(answer, 'user'), readAccountInfo) });
export const readProfilesAnswer = (answer: unknown) => ({ profiles: listOf(member(answer, 'profiles'), readProfile) });
/**
 * null when the answer holds no object under `profile`, so callers must handle that case before
 * they use the record.
 */
export const readProfileAnswer = (answer: unknown) => ({ profile: oneOf(member(answer, 'profile'), readProfile) });
export const readAvatarAnswer = (answer: unknown) => ({ avatar: textOrNull(member(answer, 'avatar')) });
export const readCatalogAnswer = (answer: unknown) => ({ items: listOf(member(answer, 'items'), readCatalogItem) });
export const readItemAnswer = (answer: unknown) => ({ item: oneOf(member(answer, 'item'), readCatalogItem) });
export const readChannelsAnswer = (answer: unknown) => ({
  channels: listOf(member(answer, 'channels'), readChannelSubscription),
});
export const readMasterAnswer = (answer: unknown) => ({ master: oneOf(member(answer, 'master'), readMasterPlaylist) });
/**
 * Keeps just the list's id, as a text even when the backend sends a number.
 */
export const readListAnswer = (answer: unknown) => ({ list: oneOf(member(answer, 'list'), (f) => ({ id: id(f.id) })) });
export const readHistoryAnswer = (answer: unknown) => ({ events: listOf(member(answer, 'events'), readHistoryEvent) });
export const readSearchAnswer = (answer: unknown) => ({
  results: listOf(member(answer, 'results'), readVideoSearchResult),
});
export const readChannelSearchAnswer = (answer: unknown) => ({
  channels: listOf(member(answer, 'channels'), readChannelSearchResult),
});
export const readShortsAnswer = (answer: unknown) => ({ shorts: listOf(member(answer, 'shorts'), readShortsItem) });
