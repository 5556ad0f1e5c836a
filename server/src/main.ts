// Starts the reference server on 127.0.0.1 from environment settings and flags.
import { join, resolve } from 'node:path';

import { buildServer, SERVER_DIR } from './app';
import type { OfferedVersion } from './context';
import { DEMO_EMAIL, seedDemo } from './demo';
import { createFakeYoutube } from './fakeYoutube';
import { bigFixture } from './fakeYoutube/big';
import { loadFixture } from './fakeYoutube/fixture';
import { humanLogStream } from './humanLog';
import { limitsFromEnv } from './limits';

/**
 * Gives null, meaning no offer, unless the code is a whole number above 0. With code 42 and no
 * version name the version reads "42". Notes are split at "|", trimmed, and empty pieces dropped,
 * so "Faster| |Fixes" gives two.
 */
function offerFromEnv(env: NodeJS.ProcessEnv): OfferedVersion | null {
  const code = Number(env.PB_OFFER_VERSION_CODE);
  if (!env.PB_OFFER_VERSION_CODE || !Number.isInteger(code) || code <= 0) return null;
  return {
    versionCode: code,
    version: env.PB_OFFER_VERSION || String(code),
    notes: (env.PB_OFFER_NOTES ?? '')
      .split('|')
      .map((n: string) => n.trim())
      .filter(Boolean),
    mandatory: env.PB_OFFER_MANDATORY === '1',
  };
}

/**
 * More lenient than limitsFromEnv: "abc", "-5" or "Infinity" counts as unset instead of stopping
 * the start, while "0" stays 0.
 */
function numberEnv(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

async function main(): Promise<void> {
  const env = process.env;
  const flags = new Set(process.argv.slice(2));
  const port = Number(env.PORT || 8080);
  const publicBase = env.PB_PUBLIC_URL || `http://127.0.0.1:${port}`;
  const app = await buildServer({
    db: env.PB_DB || join(SERVER_DIR, 'data', 'pebblo.db'),
    publicBase,
    subscribeDelayMs: numberEnv(env.PB_SUBSCRIBE_DELAY_MS),
    streamBytesPerSecond: numberEnv(env.PB_STREAM_RATE) || undefined,
    offer: offerFromEnv(env),
    webDir: resolve(env.PB_WEB_DIR || 'dist'),
    // PB_LOG=json: the logger's JSON lines; PB_LOG=0: no request log; otherwise lines a person reads.
    logger: env.PB_LOG !== '0',
    limits: limitsFromEnv(env),
    // --big: the fixture plus a channel and a playlist of thousands of videos, for scale.
    youtube: flags.has('--big') ? createFakeYoutube({ publicBase, fixture: bigFixture(loadFixture()) }) : undefined,
    logStream: env.PB_LOG === 'json' ? undefined : humanLogStream(process.stdout),
  });
  if (flags.has('--demo') && !flags.has('--empty')) {
    const password = await seedDemo(app.pebblo, env.PB_DEMO_PASSWORD || undefined);
    process.stdout.write(`Demo account: ${DEMO_EMAIL} password: ${password}\n`);
  }
  await app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`Pebblo server listening on http://127.0.0.1:${port} (public address ${publicBase})\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Whatever fails during the start, such as a bad limit, missing media or a port in use, ends here
// with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
