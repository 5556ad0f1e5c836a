// Reads the YouTube link forms a parent may paste, without looking anything up.
export class LinkError extends Error {
  override name = 'LinkError';
}

export type ParsedLink =
  | { kind: 'video'; videoId: string; playlistId?: string }
  | { kind: 'playlist'; playlistId: string }
  | { kind: 'channel'; by: 'id' | 'handle' | 'legacy'; value: string };

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const CHANNEL_ID = /^UC[A-Za-z0-9_-]{22}$/;
const PLAYLIST_ID = /^[A-Za-z0-9_-]{2,64}$/;
// Handles and old channel names: letters (any script), digits, "_", "-", "."; no slashes or dots-only tricks.
const NAME = /^[\p{L}\p{N}_.-]{1,100}$/u;
const MAX_LINK = 2048;

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const HANDLE_HOST = 'https://www.youtube.com';
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
// Path prefixes under which the next segment is the video id.
const VIDEO_PATHS = new Set(['shorts', 'embed', 'live', 'v']);
// "/embed/videoseries?list=…" embeds the list alone; the segment only looks like a video id.
const EMBEDDED_LIST = 'videoseries';

export const LINK_MESSAGES = {
  empty: 'Вставьте ссылку на YouTube',
  malformed: 'Не удалось распознать ссылку. Скопируйте её из YouTube целиком',
  notYoutube: 'Это не ссылка на YouTube',
  unsupported: 'Такая ссылка не поддерживается: нужна ссылка на видео, канал или плейлист',
  videoMissing: 'Видео по этой ссылке не найдено',
  channelMissing: 'Канал по этой ссылке не найден',
  playlistMissing: 'Плейлист по этой ссылке не найден',
} as const;

function fail(message: string): never {
  throw new LinkError(message);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return fail(LINK_MESSAGES.malformed);
  }
}

function toUrl(raw: string): URL {
  const text = raw.trim();
  if (!text) fail(LINK_MESSAGES.empty);
  if (text.length > MAX_LINK || /\s/.test(text)) fail(LINK_MESSAGES.malformed);
  // A handle typed alone ("@name") stands for that channel's page.
  if (text.startsWith('@')) return toUrl(`${HANDLE_HOST}/${text}`);
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return fail(LINK_MESSAGES.malformed);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(LINK_MESSAGES.notYoutube);
  if (url.username || url.password || url.port) fail(LINK_MESSAGES.notYoutube);
  return url;
}

function videoId(value: string | null | undefined): string {
  if (!value || !VIDEO_ID.test(value)) fail(LINK_MESSAGES.malformed);
  return value;
}

function optionalPlaylist(value: string | null): string | undefined {
  return value && PLAYLIST_ID.test(value) ? value : undefined;
}

function channelName(segment: string | undefined): string {
  const name = segment === undefined ? '' : decodeSegment(segment);
  if (!NAME.test(name)) fail(LINK_MESSAGES.malformed);
  return name;
}

export function parseLink(raw: string): ParsedLink {
  const url = toUrl(raw);
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s.length > 0);

  if (SHORT_HOSTS.has(host)) {
    if (segments.length !== 1) fail(LINK_MESSAGES.malformed);
    return { kind: 'video', videoId: videoId(segments[0]), playlistId: optionalPlaylist(url.searchParams.get('list')) };
  }
  if (!YOUTUBE_HOSTS.has(host)) fail(LINK_MESSAGES.notYoutube);

  const [first, second] = segments;
  if (first === undefined) fail(LINK_MESSAGES.unsupported);
  if (first === 'watch' && segments.length === 1) {
    const v = url.searchParams.get('v');
    const list = url.searchParams.get('list');
    if (v === null && list !== null) {
      if (!PLAYLIST_ID.test(list)) fail(LINK_MESSAGES.malformed);
      return { kind: 'playlist', playlistId: list };
    }
    return { kind: 'video', videoId: videoId(v), playlistId: optionalPlaylist(list) };
  }
  if ((first === 'playlist' && segments.length === 1) || (first === 'embed' && second === EMBEDDED_LIST && segments.length === 2)) {
    const list = url.searchParams.get('list');
    if (!list || !PLAYLIST_ID.test(list)) fail(LINK_MESSAGES.malformed);
    return { kind: 'playlist', playlistId: list };
  }
  if (VIDEO_PATHS.has(first) && segments.length === 2) {
    return { kind: 'video', videoId: videoId(second), playlistId: optionalPlaylist(url.searchParams.get('list')) };
  }
  // Channel pages may go on with a tab: /@name/videos, /channel/UC…/shorts.
  const decodedFirst = decodeSegment(first);
  if (decodedFirst.startsWith('@') && segments.length <= 2) {
    return { kind: 'channel', by: 'handle', value: `@${channelName(decodedFirst.slice(1))}` };
  }
  if (first === 'channel' && segments.length >= 2 && segments.length <= 3) {
    if (!CHANNEL_ID.test(second)) fail(LINK_MESSAGES.malformed);
    return { kind: 'channel', by: 'id', value: second };
  }
  if ((first === 'c' || first === 'user') && segments.length >= 2 && segments.length <= 3) {
    return { kind: 'channel', by: 'legacy', value: channelName(second) };
  }
  return fail(LINK_MESSAGES.unsupported);
}
