/** @jest-environment node */
// downloadApk through the web file adapter, against the reference server's package route over real HTTP.
import 'fake-indexeddb/auto';

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as webFiles from '@/platform/files.web';

import { nodeFetch } from '@kit/nodeFetch';

import { startServer, type TestServer } from '../../../server/test/helpers';
import { downloadApk, keptApk, MIN_APK_BYTES } from './apkPackage';

let server: TestServer;

beforeAll(async () => {
  global.fetch = nodeFetch as typeof fetch;
  // The package route regrows any package under 1 MB, so the short one comes from the web build's folder.
  const webDir = join(mkdtempSync(join(tmpdir(), 'pebblo-apk-web-')), 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Pebblo</title>');
  writeFileSync(join(webDir, 'short.apk'), Buffer.alloc(500_000, 7));
  server = await startServer({ webDir, offer: { versionCode: 2, version: '1.1.0', notes: [], mandatory: false } });
});

afterAll(async () => {
  await server?.close();
});

it('stores the offered package and reports progress up to the whole size', async () => {
  const answer = await nodeFetch(`${server.base}/api/app-version`);
  const { apkUrl } = JSON.parse(await new Response(answer.body).text()) as { apkUrl: string };
  const shares: number[] = [];
  const uri = await downloadApk({ apkUrl, versionCode: 2 }, (s) => shares.push(s), webFiles);
  expect(uri).toBe('idb://cache/app-update.apk');
  expect((await webFiles.fileInfo(uri)).size).toBeGreaterThanOrEqual(MIN_APK_BYTES);
  expect(shares.length).toBeGreaterThan(1);
  expect(shares.every((s, i) => s > 0 && s <= 1 && (i === 0 || s >= shares[i - 1]))).toBe(true);
  expect(shares[shares.length - 1]).toBe(1);
  // The package route announces its size, so a phone keeps the package for the start after a restart.
  await expect(keptApk(2, webFiles)).resolves.toBe(uri);
});

it.each([
  ['a missing package', '/downloads/missing.apk', 'Сервер вернул 404'],
  ['a package of 500,000 bytes', '/short.apk', 'Файл обновления повреждён'],
])('fails on %s', async (_case, path, message) => {
  await expect(downloadApk({ apkUrl: server.base + path, versionCode: 2 }, () => {}, webFiles)).rejects.toThrow(message);
});
