import type { FastifyReply } from 'fastify';
import path from 'node:path';

import { MEDIA_DIR } from './manifest';

/**
 * A file of the media folder by @fastify/static's sender, with ETag, 304 and ranges; the type and
 * caching are the headers the route set beforehand, never guessed from the file.
 */
export function sendMediaFile(reply: FastifyReply, file: string): FastifyReply {
  return reply.sendFile(path.relative(MEDIA_DIR, file), { contentType: false, cacheControl: false });
}

/**
 * Media and pictures are files the players and image views fetch, not operations: out of the API
 * document. They read their own queries, so that a missing token answers 401 before a bad query 400.
 */
export const MEDIA_ROUTE = { hide: true };

/** One value of a request's query or path as it came (a text; a list when a query repeats it), or undefined. */
export function requestValue(query: unknown, name: string): unknown {
  return typeof query === 'object' && query !== null ? Reflect.get(query, name) : undefined;
}
