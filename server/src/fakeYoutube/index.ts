// The fake YouTube: a fixed set of fictional videos, channels and playlists that links are read against.
import { type Fixture, loadFixture } from './fixture';
import { LINK_MESSAGES, LinkError, parseLink } from './links';
import { normalise, search } from './search';

export { LinkError } from './links';

export interface YoutubeVideo {
  youtubeId: string;
  title: string;
  uploader: string;
  channelId: string;
  /** Real length of the clip that plays for it, in whole seconds. */
  duration: number;
  isShort: boolean;
  /** ISO date-time. */
  publishedAt: string;
  /** Key of the media clip (several videos may share one). */
  clip: string;
  /** The video whose thumbnail files this one shows (its own id, or a fixture video's). */
  picture: string;
}

export interface YoutubeChannel {
  channelId: string;
  /** "@name" */
  handle: string;
  name: string;
  channelUrl: string;
  /** Newest first, shorts included. */
  videoIds: string[];
  /** The channel whose picture file this one shows (its own id, or a fixture channel's). */
  picture: string;
}

export interface YoutubePlaylist {
  playlistId: string;
  title: string;
  channelId: string;
  playlistUrl: string;
  videoIds: string[];
}

export type LinkTarget =
  { kind: 'video'; video: YoutubeVideo } | { kind: 'channel'; channel: YoutubeChannel } | { kind: 'playlist'; playlist: YoutubePlaylist };

export type LinkKind = LinkTarget['kind'];

export interface FakeYoutube {
  /**
   * Throws LinkError (Russian message) for malformed, foreign and unknown links.
   * A watch link that also names a playlist (watch?v=…&list=…) is the video; with `expect` "playlist"
   * it is the playlist instead, so the parent can subscribe from the page they were watching.
   * With `expect`, a link of another kind is refused with a message that says what is needed.
   */
  resolveLink(url: string, expect?: LinkKind): LinkTarget;
  video(youtubeId: string): YoutubeVideo | undefined;
  channel(channelId: string): YoutubeChannel | undefined;
  playlist(playlistId: string): YoutubePlaylist | undefined;
  videos(): readonly YoutubeVideo[];
  channels(): readonly YoutubeChannel[];
  playlists(): readonly YoutubePlaylist[];
  watchUrl(youtubeId: string): string;
  thumbnail(youtubeId: string): string;
  channelAvatar(channelId: string): string;
  searchVideos(q: string, limit?: number): YoutubeVideo[];
  searchChannels(q: string, limit?: number): YoutubeChannel[];
}

export interface FakeYoutubeOptions {
  /** The server's own address as the app reaches it, e.g. "http://127.0.0.1:8080". */
  publicBase: string;
  /** Another fixture (tests). */
  fixture?: Fixture;
}

const DEFAULT_LIMIT = 20;

const WRONG_KIND: Record<LinkKind, string> = {
  video: 'Нужна ссылка на видео',
  channel: 'Нужна ссылка на канал',
  playlist: 'Нужна ссылка на плейлист',
};

export function watchUrl(youtubeId: string): string {
  return `https://www.youtube.com/watch?v=${youtubeId}`;
}

export function channelUrl(channelId: string): string {
  return `https://www.youtube.com/channel/${channelId}`;
}

export function playlistUrl(playlistId: string): string {
  return `https://www.youtube.com/playlist?list=${playlistId}`;
}

export function createFakeYoutube(options: FakeYoutubeOptions): FakeYoutube {
  const base = options.publicBase.replace(/\/+$/, '');
  const fixture = options.fixture ?? loadFixture();
  const channelName = new Map(fixture.channels.map((c) => [c.channelId, c.name]));

  const videos = fixture.videos
    .map((v): YoutubeVideo => Object.freeze({ ...v, picture: v.picture ?? v.youtubeId, uploader: channelName.get(v.channelId) ?? '' }))
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
  const videoById = new Map(videos.map((v) => [v.youtubeId, v]));

  const channels = fixture.channels.map((c): YoutubeChannel =>
    Object.freeze({
      channelId: c.channelId,
      handle: c.handle,
      name: c.name,
      channelUrl: channelUrl(c.channelId),
      picture: c.picture ?? c.channelId,
      videoIds: videos.filter((v) => v.channelId === c.channelId).map((v) => v.youtubeId),
    }),
  );
  const channelById = new Map(channels.map((c) => [c.channelId, c]));
  const channelByName = new Map<string, YoutubeChannel>();
  for (const c of fixture.channels) {
    const channel = channelById.get(c.channelId)!;
    channelByName.set(normalise(c.handle), channel);
    for (const legacy of [c.handle.slice(1), ...(c.legacyNames ?? [])]) {
      channelByName.set(normalise(`legacy:${legacy}`), channel);
    }
  }

  const playlists = fixture.playlists.map((p): YoutubePlaylist =>
    Object.freeze({ ...p, videoIds: [...p.videoIds], playlistUrl: playlistUrl(p.playlistId) }),
  );
  const playlistById = new Map(playlists.map((p) => [p.playlistId, p]));

  function findTarget(url: string, expect: LinkKind | undefined): LinkTarget {
    const link = parseLink(url);
    switch (link.kind) {
      case 'video': {
        if (expect === 'playlist' && link.playlistId) return findTarget(playlistUrl(link.playlistId), expect);
        const video = videoById.get(link.videoId);
        if (!video) throw new LinkError(LINK_MESSAGES.videoMissing);
        return { kind: 'video', video };
      }
      case 'playlist': {
        const playlist = playlistById.get(link.playlistId);
        if (!playlist) throw new LinkError(LINK_MESSAGES.playlistMissing);
        return { kind: 'playlist', playlist };
      }
      case 'channel': {
        const key = link.by === 'handle' ? normalise(link.value) : normalise(`legacy:${link.value}`);
        const channel = link.by === 'id' ? channelById.get(link.value) : channelByName.get(key);
        if (!channel) throw new LinkError(LINK_MESSAGES.channelMissing);
        return { kind: 'channel', channel };
      }
    }
  }

  return {
    resolveLink(url, expect) {
      if (typeof url !== 'string') throw new LinkError(LINK_MESSAGES.empty);
      const target = findTarget(url, expect);
      if (expect && target.kind !== expect) throw new LinkError(WRONG_KIND[expect]);
      return target;
    },
    video: (youtubeId) => videoById.get(youtubeId),
    channel: (channelId) => channelById.get(channelId),
    playlist: (playlistId) => playlistById.get(playlistId),
    videos: () => videos,
    channels: () => channels,
    playlists: () => playlists,
    watchUrl,
    thumbnail: (youtubeId) => `${base}/vi/${youtubeId}/hqdefault.jpg`,
    channelAvatar: (channelId) => `${base}/ch/${channelId}/avatar.jpg`,
    searchVideos: (q, limit = DEFAULT_LIMIT) => search(videos, q, (v) => [v.title, v.uploader], limit),
    searchChannels: (q, limit = DEFAULT_LIMIT) => search(channels, q, (c) => [c.name, c.handle], limit),
  };
}
