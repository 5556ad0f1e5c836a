// The app version the server offers and the package it names, fetched without sign-in.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

export const APK_PATH = '/downloads/app-update.apk';
const APK_MIN_BYTES = 1_000_000;
const APK_BYTES = 1_200_000;

/** A fake package of deterministic bytes, big enough for the app's size check. */
export function ensureApk(file: string): void {
  if (existsSync(file) && statSync(file).size >= APK_MIN_BYTES) return;
  mkdirSync(dirname(file), { recursive: true });
  const chunks: Buffer[] = [Buffer.from('PK\u0003\u0004', 'latin1')];
  let block = createHash('sha256').update('pebblo-apk').digest();
  let size = chunks[0].length;
  while (size < APK_BYTES) {
    block = createHash('sha256').update(block).digest();
    chunks.push(block);
    size += block.length;
  }
  writeFileSync(file, Buffer.concat(chunks));
}

export const appVersionRoutes: FastifyPluginAsync<{ apkFile: string }> = async (app, { apkFile }) => {
  const ctx = app.pebblo;
  app.get('/api/app-version', async () => {
    if (!ctx.offer) return { apkUrl: '', versionCode: 0, version: '', notes: [], mandatory: false };
    return { apkUrl: ctx.publicBase + APK_PATH, ...ctx.offer };
  });

  // Served as a file: ranges, so an interrupted download resumes, and ETag.
  mkdirSync(dirname(apkFile), { recursive: true });
  await app.register(fastifyStatic, { root: dirname(apkFile), serve: false, decorateReply: true });
  app.get(APK_PATH, async (_request, reply) => {
    ensureApk(apkFile);
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="app-update.apk"')
      .sendFile(basename(apkFile), { contentType: false, cacheControl: false });
  });
};
