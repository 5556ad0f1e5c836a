// What every route module shares: storage and its repositories, the YouTube fixture, the clock
// and the limits. The rules built on it live in services/.
import type { Db } from './db';
import type { FakeYoutube } from './fakeYoutube';
import type { Limits } from './limits';
import type { Mailer } from './mailer';
import type { Repositories } from './repositories';

export type { AccountRow } from './repositories/accounts';
export type { ProfileRow } from './repositories/profiles';

export interface OfferedVersion {
  versionCode: number;
  version: string;
  notes: string[];
  mandatory: boolean;
}

export interface Context {
  db: Db;
  repos: Repositories;
  youtube: FakeYoutube;
  mailer: Mailer;
  now: () => number;
  publicBase: string;
  subscribeDelayMs: number;
  offer: OfferedVersion | null;
  limits: Limits;
}
