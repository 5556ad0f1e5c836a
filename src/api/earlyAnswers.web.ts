// Answers asked for ahead of their screen. A stored sign-in's start asks the dashboard's first loads
// beside the sign-in check (src/app/earlyDashboard.web.ts); the session's client then hands each
// answer to the first call that asks for the very same thing, once, so the dashboard's own queries
// (their keys, their handlers, a 401 ending the sign-in) run as they always do, only sooner answered.
// Only the first session of the same address and token takes them, and only for a short while; an
// early request that failed is asked again.
import type { ApiClient, CatalogList } from './client';
import type { UsageSummary } from './records';

/** Past this, counted from the early request, an answer is too old to stand for a fresh one. */
export const EARLY_ANSWER_MS = 30_000;

type ProfilesAnswer = Awaited<ReturnType<ApiClient['listProfiles']>>;

interface Entry<T> {
  asked: number;
  answer: Promise<T>;
}

interface Batch {
  backendUrl: string;
  token: string;
  profiles?: Entry<ProfilesAnswer>;
  catalogs: Map<string, Entry<CatalogList>>;
  usage: Map<string, Entry<UsageSummary>>;
}

let batch: Batch | null = null;

/** What the early start asks for, through `api` (a client of `backendUrl` and `token`). */
export interface EarlyAsker {
  listProfiles: () => Promise<ProfilesAnswer>;
  listCatalog: (profileId: string) => Promise<CatalogList>;
  /** The day's usage line, drawn above the cards: asked first, the catalogue's answer waits for it. */
  getUsage: (profileId: string) => Promise<UsageSummary>;
}

/** A new batch, in place of any earlier one nobody took. */
export function startEarlyAnswers(api: ApiClient, backendUrl: string, token: string, now: () => number = Date.now): EarlyAsker {
  const mine: Batch = { backendUrl, token, catalogs: new Map(), usage: new Map() };
  batch = mine;
  // Whoever takes the answer hears its failure; until then it is nobody's.
  const kept = <T>(answer: Promise<T>): Entry<T> => {
    answer.catch(() => {});
    return { asked: now(), answer };
  };
  return {
    listProfiles: () => {
      const entry = kept(api.listProfiles());
      mine.profiles = entry;
      return entry.answer;
    },
    listCatalog: (profileId) => {
      // The usage line stands above the cards: a catalogue answered first would be pushed down by it.
      const usage = mine.usage.get(profileId)?.answer.catch(() => {});
      const catalog = api.listCatalog(profileId);
      const entry = kept(usage ? catalog.then(async (answer) => (await usage, answer)) : catalog);
      mine.catalogs.set(profileId, entry);
      return entry.answer;
    },
    getUsage: (profileId) => {
      const entry = kept(api.getUsage(profileId));
      mine.usage.set(profileId, entry);
      return entry.answer;
    },
  };
}

/** The session's client: the early batch of the same address and token answers its first asks. */
export function withEarlyAnswers(api: ApiClient, backendUrl: string, token: string, now: () => number = Date.now): ApiClient {
  // The first session made after the early start takes the batch, or nobody does.
  const mine = batch;
  batch = null;
  if (!mine || mine.backendUrl !== backendUrl || mine.token !== token) return api;
  const take = <T>(entry: Entry<T> | undefined, askAgain: () => Promise<T>): Promise<T> => {
    if (!entry || now() - entry.asked > EARLY_ANSWER_MS) return askAgain();
    return entry.answer.catch(askAgain);
  };
  return {
    ...api,
    listProfiles: () => {
      const entry = mine.profiles;
      mine.profiles = undefined;
      return take(entry, () => api.listProfiles());
    },
    listCatalog: ((profileId: string, etag?: string) => {
      // A reload naming the ETag of a list in hand is no first load.
      if (etag !== undefined) return api.listCatalog(profileId, etag);
      const entry = mine.catalogs.get(profileId);
      mine.catalogs.delete(profileId);
      return take(entry, () => api.listCatalog(profileId));
    }) as ApiClient['listCatalog'],
    getUsage: (profileId) => {
      const entry = mine.usage.get(profileId);
      mine.usage.delete(profileId);
      return take(entry, () => api.getUsage(profileId));
    },
  };
}
