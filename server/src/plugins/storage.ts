// The database and what is built on it: the repositories, the shared context (`app.pebblo`), the
// guessing limits (`app.lockout`) and the clean-up timer; all of it closes with the server.
import fp from 'fastify-plugin';

import type { Context } from '../context';
import { openDb } from '../db';
import { Lockout } from '../lockout';
import { createRepositories } from '../repositories';
import { startSweeping } from '../sweep';

declare module 'fastify' {
  interface FastifyInstance {
    pebblo: Context;
    lockout: Lockout;
  }
}

export interface StorageOptions extends Omit<Context, 'db' | 'repos'> {
  /** SQLite file, or ":memory:". */
  file: string;
  busyTimeoutMs?: number;
}

export default fp<StorageOptions>(
  async (app, { file, busyTimeoutMs, ...rest }) => {
    const db = openDb(file, { now: rest.now(), busyTimeoutMs });
    const ctx: Context = { ...rest, db, repos: createRepositories(db) };
    app.decorate('pebblo', ctx);
    app.decorate('lockout', new Lockout(ctx));
    const stopSweeping = startSweeping(ctx, ctx.limits.sweepSeconds * 1000);
    app.addHook('onClose', async () => {
      stopSweeping();
      db.close();
    });
  },
  { name: 'pebblo-storage', fastify: '5.x' },
);
