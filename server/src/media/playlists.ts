// HLS playlists. Addresses are relative, so they resolve against wherever the server is reached, and
// carry the token on: a player fetches them without the query of the playlist it read them from.
import type { Rendition } from './manifest';

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

function tokenQuery(token: string): string {
  return `?t=${encodeURIComponent(token)}`;
}

export function renditionPath(youtubeId: string, height: number): string {
  return `hls/${youtubeId}/${height}/index.m3u8`;
}

export function masterPlaylist(youtubeId: string, renditions: readonly Rendition[], token: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const r of renditions) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bandwidth},RESOLUTION=${r.width}x${r.pixelHeight},CODECS="${r.codecs}"`,
      renditionPath(youtubeId, r.height) + tokenQuery(token),
    );
  }
  return `${lines.join('\n')}\n`;
}

export function mediaPlaylist(rendition: Rendition, token: string): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${rendition.targetDuration}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  rendition.segments.forEach((s, i) => lines.push(`#EXTINF:${s.duration.toFixed(6)},`, `${i}.ts${tokenQuery(token)}`));
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}
