// What a pasted YouTube link stands for, judged from its text alone; the backend reads it for real.
// The app sends links as the parent typed them (trimmed) and shows the backend's verdict on failure.
import type { ChannelSubscription } from '@/api/records';

const LIST_PARAM = /[?&]list=/;
const VIDEO_PARAM = /[?&]v=/;
// The domain must start a host label, so "m.youtube.com" matches and "notyoutube.com" does not.
const CHANNEL_PATH = /(?:^|[^a-z0-9-])youtube\.com\/(?:channel\/|c\/|user\/|@)/i;
const CHANNEL_ENDINGS = ['/videos', '/featured'];
// A handle typed on its own, as the add sheet's hint names the form ("@username"); the backend reads
// it as that channel's page.
const BARE_HANDLE = /^@[\p{L}\p{N}_.-]+$/u;
// Shared videos carry their id in the path; with "list=" they still name one video.
const VIDEO_IN_PATH = /(?:^|[^a-z0-9-])(?:youtu\.be|youtube\.com\/(shorts|embed|live))\/([^/?#]+)(?:[?#]|$)/i;
// The embedded player's "/embed/videoseries?list=…" plays the list alone: its 11 letters are no video id.
const EMBEDDED_LIST = 'videoseries';

function namesVideoInPath(text: string): boolean {
  const match = VIDEO_IN_PATH.exec(text);
  if (!match) return false;
  const [, prefix, segment] = match;
  return !(prefix?.toLowerCase() === 'embed' && segment === EMBEDDED_LIST);
}

/** A playlist link names a list and no video: a watch link that also carries a list is one video. */
export function isPlaylistUrl(link: string): boolean {
  const text = link.trim();
  return LIST_PARAM.test(text) && !VIDEO_PARAM.test(text) && !namesVideoInPath(text);
}

/** A channel page of the YouTube site, a bare "@handle", or any link ending in a channel tab. */
export function isChannelUrl(link: string): boolean {
  const text = link.trim();
  return CHANNEL_PATH.test(text) || BARE_HANDLE.test(text) || CHANNEL_ENDINGS.some((ending) => text.endsWith(ending));
}

export type AddRoute = { kind: 'list'; listId: string } | { kind: 'playlist' } | { kind: 'channel' } | { kind: 'video' };

/** While a named list is in use every link goes into it, whatever it names. */
export function addRoute(link: string, namedList: Pick<ChannelSubscription, 'id'> | undefined): AddRoute {
  if (namedList) return { kind: 'list', listId: namedList.id };
  if (isPlaylistUrl(link)) return { kind: 'playlist' };
  if (isChannelUrl(link)) return { kind: 'channel' };
  return { kind: 'video' };
}
