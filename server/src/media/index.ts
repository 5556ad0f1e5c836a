// Media routes: the progressive stream, HLS playlists and segments, and the YouTube-shaped pictures.
// Files go out through @fastify/static: ETag and 304, and ranges as HTTP has them (one range is
// answered 206, an impossible one 416, several ranges or another unit get the whole file).
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { z } from 'zod';

import { type FakeYoutube, LinkError, type YoutubeVideo } from '../fakeYoutube';
import { sendMediaFile } from './files';
import { type ClipFiles, inMedia, loadClips, MEDIA_DIR, pickRendition, type Rendition } from './manifest';
import { fail, MEDIA_MESSAGES } from './messages';
import { registerPictures } from './pictures';
import { HLS_TYPE, masterPlaylist, mediaPlaylist } from './playlists';
import { throttle } from './throttle';

export interface MediaOptions {
  youtube: FakeYoutube;
  /** The server's own address as the app reaches it; its host serves its own pictures without a fetch. */
  publicBase: string;
  /** Hosts ("name" or "name:port") whose pictures /api/thumb may pass on. */
  thumbHosts: string[];
  /** Slows /api/video/stream to this many bytes a second. */
  streamBytesPerSecond?: number;
  mediaTokenValid(t: string | undefined): boolean;
}

const DEFAULT_HEIGHT = 720;
const text = (max: number) => z.string().max(max);
const heightText = z
  .string()
  .regex(/^\d{1,4}$/)
  .transform(Number);
const videoQuery = z.object({
  url: text(2048),
  q: heightText.optional(),
  fixed: z.enum(['0', '1']).optional(),
  t: text(4096).optional(),
});
const renditionParams = z.object({ youtubeId: z.string().regex(/^[A-Za-z0-9_-]{11}$/), height: heightText });

type Found = { video: YoutubeVideo; clip: ClipFiles };

/** The media routes as a plugin of their own, with the file sender and error answers they need. */
export function registerMedia(app: FastifyInstance, options: MediaOptions) {
  return app.register(mediaPlugin, options);
}

const mediaPlugin: FastifyPluginAsync<MediaOptions> = async (app, options) => {
  const { youtube } = options;
  await app.register(fastifyStatic, { root: MEDIA_DIR, serve: false, decorateReply: true });
  // What the file sender refuses: an impossible range, and a file that is gone.
  app.setErrorHandler((error: FastifyError & { status?: number; headers?: Record<string, string> }, _request, reply) => {
    const status = error.statusCode ?? error.status;
    if (status === 416) return fail(reply.header('content-range', error.headers?.['Content-Range'] ?? ''), 416, MEDIA_MESSAGES.badRange);
    if (status === 404 || status === 403) return fail(reply, 404, MEDIA_MESSAGES.noMedia);
    throw error;
  });
  const clips = loadClips();
  for (const v of youtube.videos()) {
    if (!clips.has(v.clip)) throw new Error(`video ${v.youtubeId} names a clip that was not made: ${v.clip}`);
  }

  // Checks the token before anything else, so a stranger learns nothing about which videos exist.
  function authorised(reply: FastifyReply, t: string | undefined): boolean {
    if (options.mediaTokenValid(t)) return true;
    fail(reply, 401, MEDIA_MESSAGES.noToken);
    return false;
  }

  function byLink(reply: FastifyReply, url: string): Found | undefined {
    try {
      const target = youtube.resolveLink(url, 'video');
      if (target.kind !== 'video') throw new LinkError(MEDIA_MESSAGES.notVideo);
      return { video: target.video, clip: clips.get(target.video.clip)! };
    } catch (error) {
      if (!(error instanceof LinkError)) throw error;
      fail(reply, 400, error.message);
      return undefined;
    }
  }

  function rendition(reply: FastifyReply, params: unknown): Rendition | undefined {
    const parsed = renditionParams.safeParse(params);
    const video = parsed.success ? youtube.video(parsed.data.youtubeId) : undefined;
    const found = parsed.success && video ? clips.get(video.clip)?.renditions.find((r) => r.height === parsed.data.height) : undefined;
    if (!found) fail(reply, 404, MEDIA_MESSAGES.noMedia);
    return found;
  }

  async function stream(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const query = videoQuery.safeParse(request.query);
    if (!authorised(reply, tokenOf(request.query))) return reply;
    if (!query.success) return fail(reply, 400, MEDIA_MESSAGES.badQuery);
    const found = byLink(reply, query.data.url);
    if (!found) return reply;
    const chosen = pickRendition(found.clip.renditions, query.data.q ?? DEFAULT_HEIGHT);
    reply.header('accept-ranges', 'bytes').header('cache-control', 'private, max-age=3600').header('content-type', 'video/mp4');
    return sendMediaFile(reply, inMedia(chosen.mp4));
  }
  const slowed = options.streamBytesPerSecond;
  // HEAD of its own: Fastify's generated one would read the whole file to throw it away.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/api/video/stream',
    handler: stream,
    // Paced for demos and download tests; the length and the range stay what the file sender set.
    ...(slowed
      ? {
          onSend: async (_request: FastifyRequest, _reply: FastifyReply, payload: unknown) =>
            isStream(payload) ? throttle(payload, slowed) : payload,
        }
      : {}),
  });

  app.get('/api/video/hls.m3u8', async (request, reply) => {
    const query = videoQuery.safeParse(request.query);
    const token = tokenOf(request.query);
    if (!authorised(reply, token)) return reply;
    if (!query.success) return fail(reply, 400, MEDIA_MESSAGES.badQuery);
    const found = byLink(reply, query.data.url);
    if (!found) return reply;
    const all = found.clip.renditions;
    const chosen = pickRendition(all, query.data.q ?? DEFAULT_HEIGHT);
    // A player starts with the first variant: the asked quality leads, the others follow for adapting.
    const listed = query.data.fixed === '1' ? [chosen] : [chosen, ...all.filter((r) => r !== chosen)];
    return playlist(reply, masterPlaylist(found.video.youtubeId, listed, token ?? ''));
  });

  app.get('/api/video/hls/:youtubeId/:height/index.m3u8', async (request, reply) => {
    const t = tokenOf(request.query);
    if (!authorised(reply, t)) return reply;
    const chosen = rendition(reply, request.params);
    if (!chosen) return reply;
    return playlist(reply, mediaPlaylist(chosen, t ?? ''));
  });

  app.get('/api/video/hls/:youtubeId/:height/:segment', async (request, reply) => {
    const t = tokenOf(request.query);
    if (!authorised(reply, t)) return reply;
    const { segment, ...params } = request.params as { segment: string };
    const chosen = rendition(reply, params);
    if (!chosen) return reply;
    const index = /^(\d{1,4})\.ts$/.exec(segment);
    const entry = index ? chosen.segments[Number(index[1])] : undefined;
    if (!entry) return fail(reply, 404, MEDIA_MESSAGES.noMedia);
    reply.header('content-type', 'video/mp2t').header('cache-control', 'private, max-age=3600');
    return sendMediaFile(reply, inMedia(path.join(chosen.hlsDir, entry.file)));
  });

  registerPictures(app, options);
};

function isStream(payload: unknown): payload is Readable {
  return typeof (payload as Readable | null)?.pipe === 'function';
}

function playlist(reply: FastifyReply, body: string): FastifyReply {
  return reply.header('content-type', HLS_TYPE).header('cache-control', 'no-cache').send(body);
}

// A token that is present but broken (repeated key, too long) counts as missing.
function tokenOf(query: unknown): string | undefined {
  const t = (query as Record<string, unknown> | undefined)?.t;
  return typeof t === 'string' && t.length <= 4096 ? t : undefined;
}
