// Request rates per e-mail, per account and per address, by @fastify/rate-limit on the named routes
// only. Its counts live in the database (so no flood of other keys pushes one out) on the server's
// own clock, so tests can move past a window.
import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { HttpError } from './errors';
import type { RateCount, RateCountsRepository } from './repositories/rateCounts';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The plugin's store contract (incr, read, decr, child) over the database's counts. Each limit has
 * a store of its own, named by `countName` (or the routes' `groupId`), so routes of one group share
 * one count, as the plugin's own key suggests but its store does not.
 */
class CountStore {
  constructor(
    private readonly counts: RateCountsRepository,
    private readonly now: () => number,
    private readonly name = '',
  ) {}

  private answer(cb: Done, entry: RateCount | undefined, now: number): void {
    cb(null, entry ? { current: entry.count, ttl: entry.until - now } : { current: 0, ttl: 0 });
  }

  incr(key: string, cb: Done, timeWindow: number): void {
    const now = this.now();
    this.answer(cb, this.counts.add(`${this.name}\n${key}`, now, timeWindow), now);
  }

  read(key: string, cb: Done): void {
    const now = this.now();
    this.answer(cb, this.counts.live(`${this.name}\n${key}`, now), now);
  }

  decr(key: string, cb: Done): void {
    const now = this.now();
    this.answer(cb, this.counts.takeBack(`${this.name}\n${key}`, now), now);
  }

  child(routeOptions: object): CountStore {
    const { countName, groupId } = routeOptions as { countName?: unknown; groupId?: unknown };
    const name = typeof countName === 'string' && countName ? countName : groupId;
    if (typeof name !== 'string' || !name) throw new Error('every rate limit is named (countName or groupId)');
    return new CountStore(this.counts, this.now, name);
  }
}

/** Registers the plugin for routes that ask for it (`config.rateLimit`) and for `guardRate`. */
export async function registerRateLimits(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // After the body is parsed, so keys can be made of the e-mail in it.
    hook: 'preHandler',
    store: class extends CountStore {
      constructor() {
        super(ctx.repos.rateCounts, ctx.now);
      }
    },
  });
}

export interface RateRule {
  /** The limit's own name: its counts are kept apart from every other limit's. */
  name: string;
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
  const options: CreateRateLimitOptions & { countName: string } = {
    countName: rule.name,
    max: rule.max,
    timeWindow: rule.windowMs,
    keyGenerator: (request) => rule.key(request) ?? UNCOUNTED,
    allowList: (_request, key) => key === UNCOUNTED,
  };
  const check = app.createRateLimit(options);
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
export function routeRate(rule: Omit<RateRule, 'key' | 'name'> & { key?: (request: FastifyRequest) => string; group: string }) {
  return {
    rateLimit: {
      max: rule.max,
      timeWindow: rule.windowMs,
      ...(rule.key ? { keyGenerator: rule.key } : {}),
      groupId: rule.group,
      errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) =>
        new HttpError(429, rule.message(Math.ceil(context.ttl / 1000))),
    },
  };
}

/** "N с" under two minutes, else whole minutes, rounded up. */
export function waitText(seconds: number): string {
  return seconds < 120 ? `${Math.max(1, seconds)} с` : `${Math.ceil(seconds / 60)} мин`;
}

/** The same for a wait in milliseconds, as the counts keep it. */
export function waitTextMs(ms: number): string {
  return waitText(Math.ceil(ms / 1000));
}
