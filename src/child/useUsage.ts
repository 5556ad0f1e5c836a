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
import { useEffect, useRef, useState } from 'react';

import { type ApiClient } from '@/api/client';
import { ApiError } from '@/api/errors';
import { type CatalogItem, type UsageSummary, type UsageVideo } from '@/api/records';
import { useUsageVerdict } from '@/data/usage';
import { subscribeAppActivity } from '@/platform/appActivity';
import { log } from '@/platform/log';
import { loadUsedUpDay, saveUsedUpDay } from '@/settings/settings';
import { useInterval } from '@/ui/hooks/useInterval';
import { useLatest } from '@/ui/hooks/useLatest';

import { KeptShare, SHARE_SAVE_MS } from './countShare';
import { loadKeptUsage } from './keptUsage';
import { PlayCount, USAGE_STEP_SEC } from './playCount';
import { type Book, FLUSH_AT_ONCE, newBook, takeStep } from './usageBook';
import { dayStamp, heardOf, mergeUnsent, msUntilMidnight, secondsLeft, type UnsentReport, usedUpOnPhone, withUnsent } from './usageLedger';

export { dayStamp } from './usageLedger';

/** What the limit needs of the player: a way to stop it the moment the day is used up. */
export interface PausablePlayer {
  pause(): void;
}

/** The shorts feed's stand-in for a player in the running count. */
const SHORTS = Symbol('shorts');

export interface Usage {
  exhausted: boolean;
  /** A report of the main player playing `video`: whether it plays from now on; `gone` when it went. */
  onPlayerReport: (player: PausablePlayer, playing: boolean, video: CatalogItem, gone?: boolean) => void;
  /** The shorts feed counts (or stops counting) now, with `short` on screen. */
  onShortsReport: (counting: boolean, short: UsageVideo | null) => void;
  /** Milliseconds of playing still needed for the next report, whoever plays. */
  toNextStepMs: () => number;
  /** Seconds left today as the phone knows it, or null (no limit, or no answer for today). */
  secondsLeft: () => number | null;
  /** Hears every change of what `secondsLeft` may give; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

export interface UsageOptions {
  /** Runs whenever the day's time turns out used up (the screen closes its player and the feed). */
  onExhausted: () => void;
  /** Runs on every answer of the backend: it can be reached. */
  onReached?: () => void;
  /** Counting without a network: failed reports are kept and sent later, and the phone ends the day. */
  countOffline?: boolean;
}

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

export function useUsage(api: ApiClient, profileId: string, { onExhausted, onReached, countOffline = false }: UsageOptions): Usage {
  const [exhausted, setExhausted] = useState(false);
  const exhaustedRef = useLatest(exhausted);
  const options = useLatest({ onExhausted, onReached, countOffline, api });
  const mounted = useRef(true);
  const [count] = useState(() => new PlayCount());
  const [share] = useState(() => new KeptShare(count, today));
  const book = useRef<Book>(newBook(profileId));
  const lastPlayer = useRef<PausablePlayer | null>(null);
  const [listeners] = useState(() => new Set<() => void>());

  const isShown = (b: Book) => mounted.current && book.current === b;
  const notify = () => listeners.forEach((listener) => listener());
  const keep = (b: Book) => {
    if (options.current.countOffline && b.read) b.saver.changed();
  };

  const endDay = () => {
    exhaustedRef.current = true;
    setExhausted(true);
    try {
      lastPlayer.current?.pause();
    } catch (error) {
      // The player may already be gone; closing it is what counts.
      log.warn('pause at end of day failed', error);
    }
    lastPlayer.current = null;
    options.current.onExhausted();
  };

  /** An answer for `b`'s child: what the backend has counted today. */
  const heard = (b: Book, usage: UsageSummary) => {
    b.ledger.heard = heardOf(usage, today());
    b.ledger.dropped = 0;
    keep(b);
    options.current.onReached?.();
  };

  /**
   * One kept step sent; whether the backend was reached. A step whose answer is lost stays kept and
   * may be counted twice: more, never less.
   */
  const sendKept = async (b: Book, step: UnsentReport): Promise<boolean> => {
    const settle = () => {
      b.ledger.inFlight -= 1;
      b.sending = b.sending.filter((s) => s !== step);
    };
    try {
      const usage = await options.current.api.addUsage(b.profileId, USAGE_STEP_SEC, step.video);
      settle();
      heard(b, usage);
      if (isShown(b) && usage.exhausted && !exhaustedRef.current) endDay();
      return true;
    } catch (error) {
      log.warn('kept usage report failed', error);
      settle();
      if (!refusedForGood(error)) b.ledger.unsent = withUnsent(b.ledger.unsent, step.day, step.video, step.seconds);
      keep(b);
      return refusedForGood(error);
    } finally {
      if (isShown(b)) notify();
    }
  };

  /** Sends today's kept time as reports of 10 s, a few at a time, until the backend cannot be reached. */
  const flush = async (b: Book) => {
    if (b.flushing || !options.current.countOffline) return;
    b.flushing = true;
    try {
      for (;;) {
        const day = today();
        const batch: UnsentReport[] = [];
        for (let step = takeStep(b, day); step; step = batch.length < FLUSH_AT_ONCE ? takeStep(b, day) : null) batch.push(step);
        if (batch.length === 0) break;
        // On their way the steps count as reports in flight, and stay kept on the phone.
        b.sending.push(...batch);
        b.ledger.inFlight += batch.length;
        const reached = await Promise.all(batch.map((step) => sendKept(b, step)));
        if (reached.includes(false)) break;
      }
    } finally {
      b.flushing = false;
    }
  };

  const sendStep = (video: UsageVideo, b = book.current) => {
    if (exhaustedRef.current) return;
    // The step belongs to the day it was counted on, however late its failure is heard.
    const day = today();
    b.ledger.inFlight += 1;
    options.current.api.addUsage(b.profileId, USAGE_STEP_SEC, video).then(
      (usage) => {
        b.ledger.inFlight -= 1;
        heard(b, usage);
        // A late answer for the child who was watching before a switch says nothing about this one.
        if (!isShown(b)) return;
        if (usage.exhausted) {
          remember(b.profileId, true);
          endDay();
        }
        notify();
        void flush(b);
      },
      (error: unknown) => {
        log.warn('usage report failed', error);
        b.ledger.inFlight -= 1;
        if (options.current.countOffline) {
          b.ledger.unsent = withUnsent(b.ledger.unsent, day, video, USAGE_STEP_SEC);
          keep(b);
        } else {
          // A lost report is dropped: nothing is re-sent or kept.
          b.ledger.dropped += 1;
        }
        if (!isShown(b)) return;
        if (options.current.countOffline && usedUpOnPhone(b.ledger, today()) && !exhaustedRef.current) {
          remember(b.profileId, true);
          endDay();
        }
        notify();
      },
    );
  };

  /** The backend's verdict on the shown child's day (src/data/usage.ts asks for it). */
  const applyVerdict = (usage: UsageSummary) => {
    const b = book.current;
    if (!isShown(b)) return;
    b.answered = true;
    heard(b, usage);
    const usedUp = usage.exhausted || (options.current.countOffline && usedUpOnPhone(b.ledger, today()));
    remember(b.profileId, usedUp);
    exhaustedRef.current = usedUp;
    setExhausted(usedUp);
    if (usedUp) endDay();
    notify();
    void flush(b);
  };

  // Plain closures read through refs, so the effects below need only the client and the profile.
  const run = useLatest({ endDay, notify, flush, keep, sendStep });
  const lastVideo = useRef<UsageVideo | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      share.dispose();
    };
  }, [share]);

  useEffect(() => {
    const before = book.current;
    // The child before keeps what was counted for it, its whole steps reported for it.
    const steps = share.show(profileId, Date.now());
    for (let i = 0; i < steps && lastVideo.current; i += 1) run.current.sendStep(lastVideo.current, before);
    const b = newBook(profileId);
    book.current = b;
    const day = today();
    // Until the backend answers, a day used up earlier today stays used up.
    loadUsedUpDay(profileId).then((stamp) => {
      if (isShown(b) && !b.answered && stamp === day) run.current.endDay();
    }, log.caught('used-up day unreadable'));
    if (options.current.countOffline) {
      void loadKeptUsage(profileId, day).then((kept) => {
        // An answer that came first is newer than what was kept; the kept reports still count.
        const answeredMeanwhile = b.ledger.heard !== null;
        if (!answeredMeanwhile) b.ledger.heard = kept.heard;
        b.ledger.unsent = mergeUnsent(kept.unsent, b.ledger.unsent);
        b.read = true;
        run.current.keep(b);
        if (!isShown(b)) return;
        if (usedUpOnPhone(b.ledger, day) && !exhaustedRef.current) run.current.endDay();
        if (answeredMeanwhile) void run.current.flush(b);
        run.current.notify();
      });
    }
    // Everything kept is written at once when the process may end any moment from then on: Android
    // ends one behind other apps without a word, and a web page may be closed.
    const writeNow = () => {
      share.writeNow();
      b.saver.flush();
    };
    const unsubscribe = subscribeAppActivity((active) => {
      if (!active) writeNow();
    });
    return () => {
      unsubscribe();
      writeNow();
    };
  }, [profileId, share, run, options, exhaustedRef]);

  // Asked for each child and client, with the 60 s reload and on each return; a failure changes
  // nothing. Its answers come after the effect above has put the child's book in place.
  const verdict = useUsageVerdict(api, profileId, (usage) => applyVerdict(usage));
  const askAgain = useLatest(verdict);

  // At the phone's midnight a new day begins: what was known of the old one no longer counts.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        run.current.notify();
        askAgain.current();
        arm();
      }, msUntilMidnight(new Date()));
    };
    arm();
    return () => clearTimeout(timer);
  }, [run, askAgain]);

  const countReport = (source: unknown, playing: boolean, gone: boolean, video: UsageVideo | null) => {
    const at = Date.now();
    const wasPlaying = count.playing;
    const steps = gone ? count.end(source, at) : count.report(source, at, playing);
    if (video) lastVideo.current = video;
    for (let i = 0; i < steps && video; i += 1) sendStep(video);
    // A pause or a close is written at once; playing, every couple of seconds.
    if (wasPlaying && !count.playing) share.writeNow();
    else if (count.playing) share.changed();
    notify();
  };

  // The shorts feed reports only when it starts, stops and fills a step: its share is written here.
  useInterval(() => {
    if (count.playing) share.changed();
  }, SHARE_SAVE_MS);

  const latestCount = useLatest(countReport);
  // One object for the screen's whole life, so that listeners and effects need not follow renders.
  const [face] = useState<Omit<Usage, 'exhausted'>>(() => ({
    onPlayerReport: (player, playing, video, gone = false) => {
      if (!gone) lastPlayer.current = player;
      else if (lastPlayer.current === player) lastPlayer.current = null;
      latestCount.current(player, playing, gone, usageVideo(video));
    },
    onShortsReport: (counting, short) => latestCount.current(SHORTS, counting, false, short),
    toNextStepMs: () => count.toNextStepMs,
    secondsLeft: () => secondsLeft(book.current.ledger, count.pendingMs, today()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  }));

  return { exhausted, ...face };
}
