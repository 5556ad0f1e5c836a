// Request rates per e-mail, per account and per address, by @fastify/rate-limit on the named routes
// only. Its counts live in memory on the server's own clock, so tests can move past a window.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import { WindowCounts } from './windowCounts';

/**
 * The plugin's store contract (incr, read, decr, child) over bounded window counts, on a clock of
 * our choosing. Routes of one `groupId` share one count, as the plugin's own key suggests but its
 * store does not.
 */
class ClockStore {
  private readonly counts = new WindowCounts();

  constructor(
    private readonly now: () => number,
    private readonly groups = new Map<string, ClockStore>(),
  ) {}

  incr(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
    const now = this.now();
    const entry = this.counts.add(key, now, timeWindow);
    cb(null, { current: entry.count, ttl: entry.until - now });
  }

  read(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void): void {
    const now = this.now();
    const entry = this.counts.live(key, now);
    cb(null, entry ? { current: entry.count, ttl: entry.until - now } : { current: 0, ttl: 0 });
  }

  decr(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void): void {
    const now = this.now();
    const entry = this.counts.live(key, now);
    if (entry && entry.count > 0) entry.count -= 1;
    cb(null, entry ? { current: entry.count, ttl: entry.until - now } : { current: 0, ttl: 0 });
  }

  child(routeOptions: object): ClockStore {
    const id = (routeOptions as { groupId?: unknown }).groupId;
    if (typeof id !== 'string' || !id) return new ClockStore(this.now, this.groups);
    let shared = this.groups.get(id);
    if (!shared) this.groups.set(id, (shared = new ClockStore(this.now, this.groups)));
    return shared;
  }
}

/** Registers the plugin for routes that ask for it (`config.rateLimit`) and for `guardRate`. */
export async function registerRateLimits(app: FastifyInstance, now: () => number): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // After the body is parsed, so keys can be made of the e-mail in it.
    hook: 'preHandler',
    store: class extends ClockStore {
      constructor() {
        super(now);
      }
    },
  });
}

export interface RateRule {
  max: number;
  windowMs: number;
  /** What the request is counted under; undefined leaves it uncounted (its handler refuses it anyway). */
  key(request: FastifyRequest): string | undefined;
  /** The Russian refusal, given the seconds until the window ends. */
  message(retrySeconds: number): string;
}

export interface RateGuard {
  /** Counts the request; throws 429 once the window's count is over the rule's maximum. */
  take(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives the request's slot back (an attempt that turned out right). */
  refund(request: FastifyRequest): Promise<void>;
}

const UNCOUNTED = '';

/** One counted rule by the plugin's own limiter, for routes that need more than one rule or a refund. */
export function guardRate(app: FastifyInstance, rule: RateRule): RateGuard {
  const check = app.createRateLimit({
    max: rule.max,
    timeWindow: rule.windowMs,
    keyGenerator: (request) => rule.key(request) ?? UNCOUNTED,
    allowList: (_request, key) => key === UNCOUNTED,
  });
  return {
    async take(request, reply) {
      const result = await check(request);
      if (result.isAllowed || !result.isExceeded) return;
      void reply.header('retry-after', result.ttlInSeconds);
      throw new HttpError(429, rule.message(result.ttlInSeconds));
    },
    async refund(request) {
      await check(request, { refund: true });
    },
  };
}

/**
 * A limit as route configuration for the plugin's own hook (per client address unless `key` says
 * otherwise), with the Russian refusal; routes of one `group` count together.
 */
export function routeRate(rule: Omit<RateRule, 'key'> & { key?: (request: FastifyRequest) => string; group?: string }) {
  return {
    rateLimit: {
      max: rule.max,
      timeWindow: rule.windowMs,
      ...(rule.key ? { keyGenerator: rule.key } : {}),
      ...(rule.group ? { groupId: rule.group } : {}),
      errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) =>
        new HttpError(429, rule.message(Math.ceil(context.ttl / 1000))),
    },
  };
}

/** "N с" under two minutes, else whole minutes, rounded up. */
export function waitText(seconds: number): string {
  return seconds < 120 ? `${Math.max(1, seconds)} с` : `${Math.ceil(seconds / 60)} мин`;
}
