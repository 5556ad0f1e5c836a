// Video thumbnails and channel pictures on YouTube-shaped paths, and the thumbnail proxy.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';

import type { FakeYoutube } from '../fakeYoutube';
import { sendMediaFile } from './files';
import { inMedia } from './manifest';
import { fail, MEDIA_MESSAGES } from './messages';

export interface PictureOptions {
  youtube: FakeYoutube;
  publicBase: string;
  thumbHosts: string[];
}

// The sizes YouTube names; the larger ones are one picture here, the smaller ones another.
const THUMB_FILES: Record<string, string> = {
  'hqdefault.jpg': 'hqdefault.jpg',
  'sddefault.jpg': 'hqdefault.jpg',
  'maxresdefault.jpg': 'hqdefault.jpg',
  'mqdefault.jpg': 'mqdefault.jpg',
  'default.jpg': 'mqdefault.jpg',
};
const THUMB_PATH = /^\/vi\/([A-Za-z0-9_-]{11})\/([a-z]+\.jpg)$/;
const AVATAR_PATH = /^\/ch\/(UC[A-Za-z0-9_-]{22})\/avatar\.jpg$/;
const MAX_REMOTE_BYTES = 5 * 1024 * 1024;
const REMOTE_TIMEOUT_MS = 5000;
const CACHE = 'public, max-age=86400';

/** The file behind one of our own picture paths, or undefined for anything the fake YouTube does not hold. */
export function pictureFile(youtube: FakeYoutube, pathname: string): string | undefined {
  const thumb = THUMB_PATH.exec(pathname);
  if (thumb) {
    const name = Object.hasOwn(THUMB_FILES, thumb[2]) ? THUMB_FILES[thumb[2]] : undefined;
    const video = youtube.video(thumb[1]);
    return name && video ? existing(inMedia('thumbs', video.picture, name)) : undefined;
  }
  const avatar = AVATAR_PATH.exec(pathname);
  // A channel without a picture of its own (the big fixture's) shows the one it names.
  const channel = avatar ? youtube.channel(avatar[1]) : undefined;
  if (channel) return existing(inMedia('avatars', `${channel.picture}.jpg`));
  return undefined;
}

function existing(file: string): string | undefined {
  return existsSync(file) ? file : undefined;
}

function sendPicture(reply: FastifyReply, file: string | undefined): FastifyReply {
  if (!file) return fail(reply, 404, MEDIA_MESSAGES.noPicture);
  return sendMediaFile(reply.header('content-type', 'image/jpeg').header('cache-control', CACHE), file);
}

function parsePictureUrl(raw: unknown): URL | undefined {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > 2048) return undefined;
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

async function fetchRemote(url: URL): Promise<{ type: string; body: Buffer } | undefined> {
  // No redirects: an allowed host must not be able to bounce the proxy somewhere else.
  const answer = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(REMOTE_TIMEOUT_MS) });
  const type = answer.headers.get('content-type') ?? '';
  if (answer.status !== 200 || !type.startsWith('image/') || !answer.body) return undefined;
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of answer.body as AsyncIterable<Uint8Array>) {
    size += chunk.length;
    if (size > MAX_REMOTE_BYTES) return undefined;
    parts.push(Buffer.from(chunk));
  }
  return { type, body: Buffer.concat(parts) };
}

export function registerPictures(app: FastifyInstance, options: PictureOptions): void {
  const { youtube } = options;
  const ownHost = new URL(options.publicBase).host.toLowerCase();
  const allowed = new Set(options.thumbHosts.map((h) => h.toLowerCase()));

  app.get('/vi/:youtubeId/:file', async (request, reply) => sendPicture(reply, pictureFile(youtube, request.url.split('?')[0])));
  app.get('/ch/:channelId/avatar.jpg', async (request, reply) => sendPicture(reply, pictureFile(youtube, request.url.split('?')[0])));

  // Only hosts named in the configuration, never the request's own Host header: this is no open proxy.
  app.get('/api/thumb', async (request, reply) => {
    const url = parsePictureUrl((request.query as Record<string, unknown>).u);
    if (!url || url.username || url.password) return fail(reply, 400, MEDIA_MESSAGES.badPicture);
    const host = url.host.toLowerCase();
    if (!allowed.has(host)) return fail(reply, 403, MEDIA_MESSAGES.foreignHost);
    if (host === ownHost) return sendPicture(reply, pictureFile(youtube, url.pathname));
    try {
      const remote = await fetchRemote(url);
      if (!remote) return fail(reply, 502, MEDIA_MESSAGES.pictureFailed);
      return reply.header('content-type', remote.type).header('cache-control', CACHE).send(remote.body);
    } catch {
      return fail(reply, 502, MEDIA_MESSAGES.pictureFailed);
    }
  });
}
