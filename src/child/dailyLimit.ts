// The daily limit in child mode. One running count of the time played (`PlayCount`), fed by the main
// player's reports and by the shorts feed, sends a report of 10 s for the video on screen each time
// 10 s are complete. The backend's verdict is asked when the screen opens, for each child and each
// new client, again with the 60 s reload, on each return to the foreground and at the phone's
// midnight; only such an answer clears the end of the day, reports can only set it. The last verdict
// is kept by day, so a start without the backend still ends a day that was used up. What the count
// holds towards a child's next report is kept on the phone (`KeptShare`), so that a restart or a
// visit to a sibling loses none of it. With counting without a network on, failed reports are kept
// per video and day (`keptUsage`) and sent as reports of 10 s, a few at a time, when the backend
// answers again, and the phone's own count ends the day at the last known limit.
//
// Plain TypeScript: `useUsage` holds one for the screen's life and hands it the screen's events.
import type { ApiClient } from '@/api/client';
import { ApiError } from '@/api/errors';
import type { CatalogItem, UsageSummary, UsageVideo } from '@/api/records';
import { subscribeAppActivity } from '@/platform/appActivity';
import { log } from '@/platform/log';
import { loadUsedUpDay, saveUsedUpDay } from '@/settings/settings';

import { KeptShare } from './countShare';
import { loadKeptUsage } from './keptUsage';
import { PlayCount, USAGE_STEP_SEC } from './playCount';
import { UsageBook } from './usageBook';
import { dayStamp, msUntilMidnight, secondsLeft, type UnsentReport, usedUpOnPhone } from './usageLedger';

/** What the limit needs of the player: a way to stop it the moment the day is used up. */
export interface PausablePlayer {
  pause(): void;
}

export interface LimitSettings {
  api: Pick<ApiClient, 'addUsage'>;
  /** Runs whenever the day's time turns out used up (the screen closes its player and the feed). */
  onExhausted: () => void;
  /** Runs on every answer of the backend: it can be reached. */
  onReached?: () => void;
  /** Counting without a network: failed reports are kept and sent later, and the phone ends the day. */
  countOffline: boolean;
  /** Asks the backend's verdict again (at midnight). */
  askVerdict?: () => void;
}

/** The shorts feed's place in the running count, beside the players. */
const SHORTS = Symbol('shorts');

const today = () => dayStamp(new Date());

/** A failed write only makes the next start without the backend know less. */
function remember(profileId: string, usedUp: boolean): void {
  saveUsedUpDay(profileId, usedUp ? today() : null).catch(log.caught('used-up day not stored'));
}

const usageVideo = (item: CatalogItem): UsageVideo => ({
  youtubeId: item.youtubeId,
  title: item.title,
  thumbnail: item.thumbnail,
  uploader: item.uploader,
});

/** A report the backend answered with a refusal will be refused again: it is not kept. */
const refusedForGood = (error: unknown) => error instanceof ApiError && error.status < 500;

export class DailyLimit {
  private exhaustedNow = false;
  /** From creation until the screen goes (and again when it comes back). */
  private live = true;
  private readonly count = new PlayCount();
  private readonly share = new KeptShare(this.count, today);
  private book: UsageBook;
  private lastPlayer: PausablePlayer | null = null;
  private lastVideo: UsageVideo | null = null;
  private readonly listeners = new Set<() => void>();

  /** `onExhaustedChange` hears every change of `exhausted`, for the screen to draw. */
  constructor(
    profileId: string,
    private settings: LimitSettings,
    private readonly onExhaustedChange: (exhausted: boolean) => void = () => {},
  ) {
    this.book = new UsageBook(profileId);
  }

  /** The day's time is used up for the child shown. */
  get exhausted(): boolean {
    return this.exhaustedNow;
  }

  /** The screen's latest client and callbacks. */
  configure(settings: LimitSettings): void {
    this.settings = settings;
  }

  /** The screen is shown: the verdict is asked again at each midnight. Returns the end of it. */
  attach(): () => void {
    this.live = true;
    // At the phone's midnight a new day begins: what was known of the old one no longer counts.
    let midnight: ReturnType<typeof setTimeout>;
    const arm = () => {
      midnight = setTimeout(() => {
        this.notify();
        this.settings.askVerdict?.();
        arm();
      }, msUntilMidnight(new Date()));
    };
    arm();
    return () => {
      this.live = false;
      this.share.dispose();
      clearTimeout(midnight);
    };
  }

  /** Shows `profileId`'s day. Returns what ends the visit: everything kept is written then. */
  show(profileId: string): () => void {
    const before = this.book;
    // The child before keeps what was counted for it, its whole steps reported for it.
    const steps = this.share.show(profileId, Date.now());
    for (let i = 0; i < steps && this.lastVideo; i += 1) this.sendStep(this.lastVideo, before);
    const b = new UsageBook(profileId);
    this.book = b;
    // The end of the child before's day is not this child's: this one's stamp, kept time or verdict
    // decides, as at a start.
    if (this.exhaustedNow) this.setExhausted(false);
    const day = today();
    // Until the backend answers, a day used up earlier today stays used up. A day stamped later than
    // today means the phone's clock was turned back: that day stays used up too.
    loadUsedUpDay(profileId).then((stamp) => {
      if (this.isShown(b) && !b.answered && stamp !== null && stamp >= day) this.endDay();
    }, log.caught('used-up day unreadable'));
    if (this.settings.countOffline) {
      void loadKeptUsage(profileId, day).then((kept) => {
        const answeredMeanwhile = b.readKept(kept);
        this.keep(b);
        if (!this.isShown(b)) return;
        if (usedUpOnPhone(b.ledger, day) && !this.exhaustedNow) this.endDay();
        if (answeredMeanwhile) void this.flush(b);
        this.notify();
      });
    }
    // Everything kept is written at once when the process may end any moment from then on: Android
    // ends one behind other apps without a word, and a web page may be closed.
    const writeNow = () => {
      this.share.writeNow();
      b.writeNow();
    };
    const unsubscribe = subscribeAppActivity((active) => {
      if (!active) writeNow();
    });
    return () => {
      unsubscribe();
      writeNow();
    };
  }

  /**
   * Every `SHARE_SAVE_MS` while the screen is shown. The shorts feed reports only when it starts,
   * stops and fills a step: its share is written from here.
   */
  readonly tick = (): void => {
    if (this.count.playing) this.share.changed();
  };

  /** The backend's verdict on the shown child's day (src/data/usage.ts asks for it). */
  applyVerdict(usage: UsageSummary): void {
    const b = this.book;
    if (!this.isShown(b)) return;
    b.verdictCame();
    this.heard(b, usage);
    const usedUp = usage.exhausted || (this.settings.countOffline && usedUpOnPhone(b.ledger, today()));
    remember(b.profileId, usedUp);
    this.setExhausted(usedUp);
    if (usedUp) this.endDay();
    this.notify();
    void this.flush(b);
  }

  /** A report of the main player playing `video`: whether it plays from now on; `gone` when it went. */
  readonly onPlayerReport = (player: PausablePlayer, playing: boolean, video: CatalogItem, gone = false): void => {
    if (!gone) this.lastPlayer = player;
    else if (this.lastPlayer === player) this.lastPlayer = null;
    this.countReport(player, playing, gone, usageVideo(video));
  };

  /** The shorts feed counts (or stops counting) now, with `short` on screen. */
  readonly onShortsReport = (counting: boolean, short: UsageVideo | null): void => this.countReport(SHORTS, counting, false, short);

  /** Milliseconds of playing still needed for the next report, whoever plays. */
  readonly toNextStepMs = (): number => this.count.toNextStepMs;

  /** Seconds left today as the phone knows it, or null (no limit, or no answer for today). */
  readonly secondsLeft = (): number | null => secondsLeft(this.book.ledger, this.count.pendingMs, today());

  /** Hears every change of what `secondsLeft` may give; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private isShown(b: UsageBook): boolean {
    return this.live && this.book === b;
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  private keep(b: UsageBook): void {
    if (this.settings.countOffline) b.keep();
  }

  private setExhausted(exhausted: boolean): void {
    this.exhaustedNow = exhausted;
    this.onExhaustedChange(exhausted);
  }

  private endDay(): void {
    this.setExhausted(true);
    try {
      this.lastPlayer?.pause();
    } catch (error) {
      // The player may already be gone; closing it is what counts.
      log.warn('pause at end of day failed', error);
    }
    this.lastPlayer = null;
    this.settings.onExhausted();
  }

  /** An answer for `b`'s child: what the backend has counted today. */
  private heard(b: UsageBook, usage: UsageSummary): void {
    b.hear(usage, today());
    this.keep(b);
    this.settings.onReached?.();
  }

  private countReport(source: unknown, playing: boolean, gone: boolean, video: UsageVideo | null): void {
    const at = Date.now();
    const wasPlaying = this.count.playing;
    const steps = gone ? this.count.end(source, at) : this.count.report(source, at, playing);
    if (video) this.lastVideo = video;
    for (let i = 0; i < steps && video; i += 1) this.sendStep(video);
    // A pause or a close is written at once; playing, every couple of seconds.
    if (wasPlaying && !this.count.playing) this.share.writeNow();
    else if (this.count.playing) this.share.changed();
    this.notify();
  }

  private sendStep(video: UsageVideo, b = this.book): void {
    if (this.exhaustedNow) return;
    // The step belongs to the day it was counted on, however late its failure is heard.
    const day = today();
    b.sent();
    this.settings.api.addUsage(b.profileId, USAGE_STEP_SEC, video).then(
      (usage) => {
        b.answeredStep();
        this.heard(b, usage);
        // A late answer for the child who was watching before a switch says nothing about this one.
        if (!this.isShown(b)) return;
        if (usage.exhausted) {
          remember(b.profileId, true);
          this.endDay();
        }
        this.notify();
        void this.flush(b);
      },
      (error: unknown) => {
        log.warn('usage report failed', error);
        const { countOffline } = this.settings;
        // Without counting offline a lost report is dropped: nothing is re-sent or kept.
        b.failed(day, video, USAGE_STEP_SEC, countOffline);
        if (countOffline) this.keep(b);
        if (!this.isShown(b)) return;
        if (countOffline && usedUpOnPhone(b.ledger, today()) && !this.exhaustedNow) {
          remember(b.profileId, true);
          this.endDay();
        }
        this.notify();
      },
    );
  }

  /** Sends today's kept time as reports of 10 s, a few at a time, until the backend cannot be reached. */
  private async flush(b: UsageBook): Promise<void> {
    if (!this.settings.countOffline || !b.startFlush()) return;
    try {
      for (;;) {
        // On their way the steps count as reports in flight, and stay kept on the phone.
        const batch = b.takeBatch(today());
        if (batch.length === 0) break;
        const reached = await Promise.all(batch.map((step) => this.sendKept(b, step)));
        if (reached.includes(false)) break;
      }
    } finally {
      b.endFlush();
    }
  }

  /**
   * One kept step sent; whether the backend was reached. A step whose answer is lost stays kept and
   * may be counted twice: more, never less.
   */
  private async sendKept(b: UsageBook, step: UnsentReport): Promise<boolean> {
    try {
      const usage = await this.settings.api.addUsage(b.profileId, USAGE_STEP_SEC, step.video);
      b.keptSettled(step, false);
      this.heard(b, usage);
      if (this.isShown(b) && usage.exhausted && !this.exhaustedNow) this.endDay();
      return true;
    } catch (error) {
      log.warn('kept usage report failed', error);
      b.keptSettled(step, !refusedForGood(error));
      this.keep(b);
      return refusedForGood(error);
    } finally {
      if (this.isShown(b)) this.notify();
    }
  }
}
