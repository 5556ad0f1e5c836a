// The player's state as expo-video reports it, the only road from the player to the view: the
// position from `timeUpdate` (once a second), the playing flag from `playingChange`, the status from
// `statusChange`, the end from `playToEnd`. No JavaScript timer reads the player: on Android the
// time updates come from a Handler on the main looper, so they keep arriving while the activity is
// paused and JavaScript timers stand still (a video playing on in the background), and positions
// are saved from them. Each report also restores the remembered position once, saves it every 5 s
// and catches an end that the player did not announce; leaving saves or clears. The caller hears
// each report's playing flag (`onReport`), which is what child mode counts played time by.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { useLatest } from '@/ui/hooks/useLatest';

import { replayFromStart, setPosition } from './playerCommands';
import { effectiveLength, finalSave, periodicSave, reachedEnd, restoreTarget } from './playerRules';
import { clearProgress, loadProgress, saveProgress } from './progressStore';

export interface PlaybackState {
  status: string;
  playing: boolean;
  position: number;
  playerLength: number;
  /** The video has been ready to play at least once. */
  wasReady: boolean;
  /** The end has been acted on. */
  ended: boolean;
}

export interface PlaybackInput {
  videoId?: string;
  duration?: number;
  /** Called once when the video has ended (after the remembered position was cleared). */
  onEnded(): void;
  /** Every report's playing flag, as it comes; a last `false` with `gone` when the player goes. */
  onReport?(playing: boolean, gone: boolean): void;
}

export interface Playback extends PlaybackState {
  /** From 0:00 again, after the end; the next end is acted on again. */
  replay(): void;
}

interface Memory extends PlaybackState {
  saved: number;
  loaded: boolean;
  restored: boolean;
  lastSaveAt: number;
}

const INITIAL: PlaybackState = { status: 'loading', playing: true, position: 0, playerLength: 0, wasReady: false, ended: false };

const VIEWED: (keyof PlaybackState)[] = ['status', 'playing', 'position', 'playerLength', 'wasReady', 'ended'];

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A failure while handling one report must not stop the next ones, which read again. */
function guarded<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      handle(...args);
    } catch (error) {
      log.warn('player report failed', error);
    }
  };
}

/**
 * Reads the remembered position of `videoId` into `m` (or none without an id), then runs the
 * player's rules, which put it in place. Returns the cleanup, after which a late answer is dropped.
 */
function readRemembered(m: Memory, videoId: string | undefined, settle: () => void): () => void {
  m.restored = false;
  m.loaded = false;
  m.saved = 0;
  if (!videoId) {
    m.loaded = true;
    return () => {};
  }
  let current = true;
  void loadProgress(videoId).then((saved) => {
    if (!current) return;
    m.saved = saved;
    m.loaded = true;
    // A player that is ready already gets its position now, not at its next report.
    guarded(settle)();
  });
  return () => {
    current = false;
  };
}

/** The final save for the id and length the player had until now. */
function saveOnLeave(m: Memory, videoId: string | undefined, duration: number | undefined): void {
  if (!videoId) return;
  const action = finalSave(m.position, duration, m.playerLength);
  if (action.kind === 'clear') void clearProgress(videoId);
  else if (action.kind === 'save') void saveProgress(videoId, action.seconds);
}

/** Every event of the player is a report; `playToEnd` is also the end. Returns the unsubscribe. */
function listen(player: VideoPlayer, report: (position?: unknown) => void, ended: () => void): () => void {
  const subscriptions = [
    player.addListener(
      'statusChange',
      guarded(() => report()),
    ),
    player.addListener(
      'playingChange',
      guarded(() => report()),
    ),
    player.addListener(
      'sourceLoad',
      guarded(() => report()),
    ),
    player.addListener(
      'timeUpdate',
      guarded((event) => report(event.currentTime)),
    ),
    player.addListener(
      'playToEnd',
      guarded(() => {
        report();
        ended();
      }),
    ),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

export function usePlaybackEvents(player: VideoPlayer, { videoId, duration, onEnded, onReport }: PlaybackInput): Playback {
  const [view, setView] = useState<PlaybackState>(INITIAL);
  const latest = useLatest({ videoId, duration, onEnded, onReport });
  const memory = useRef<Memory>({ ...INITIAL, saved: 0, loaded: false, restored: false, lastSaveAt: 0 });

  const publish = () => {
    const { status, playing, position, playerLength, wasReady, ended } = memory.current;
    const next: PlaybackState = { status, playing, position, playerLength, wasReady, ended };
    setView((prev) => (VIEWED.every((key) => prev[key] === next[key]) ? prev : next));
  };

  const endOnce = () => {
    const m = memory.current;
    if (m.ended) return;
    m.ended = true;
    const id = latest.current.videoId;
    if (id) void clearProgress(id);
    publish();
    latest.current.onEnded();
  };

  // The rules every report runs: the restore, the periodic save and the end by position.
  const settle = () => {
    const m = memory.current;
    const { videoId: id, duration: dur } = latest.current;
    const length = effectiveLength(dur, m.playerLength);
    if (m.status === 'readyToPlay' && !m.restored && m.loaded) {
      m.restored = true;
      m.position = restoreTarget(m.saved, length);
      setPosition(player, m.position);
    }
    const due = periodicSave({
      restored: m.restored,
      hasVideoId: Boolean(id),
      position: m.position,
      length,
      now: Date.now(),
      lastSaveAt: m.lastSaveAt,
    });
    if (due && id) {
      m.lastSaveAt = due.lastSaveAt;
      if (due.save !== null) void saveProgress(id, due.save);
    }
    if (reachedEnd(m)) endOnce();
  };

  const settleRef = useLatest(settle);

  // The remembered position, read anew for every video id; a late answer for an old id is dropped.
  useEffect(() => readRemembered(memory.current, videoId, () => settleRef.current()), [videoId, settleRef]);
  useEffect(() => {
    const m = memory.current;
    return () => saveOnLeave(m, videoId, duration);
  }, [videoId, duration]);

  const handlers = useLatest({ publish, settle, endOnce });

  useEffect(() => {
    const m = memory.current;
    const report = (position?: unknown) => {
      m.status = String(player.status);
      m.playing = Boolean(player.playing);
      m.playerLength = numberOr0(player.duration);
      if (position !== undefined) m.position = numberOr0(position);
      if (m.status === 'readyToPlay') m.wasReady = true;
      // The caller's fault must not cost the view this report.
      guarded(() => latest.current.onReport?.(m.playing, false))();
      handlers.current.publish();
      handlers.current.settle();
    };
    const unsubscribe = listen(player, report, () => handlers.current.endOnce());
    // The props of the render before the player went, which is what the last report belongs to.
    const props = latest;
    return () => {
      unsubscribe();
      guarded(() => props.current.onReport?.(false, true))();
    };
  }, [player, handlers, latest]);

  const replay = () => {
    const m = memory.current;
    m.ended = false;
    // Known to be 0 from now on: the position of the end must not count as a second end.
    m.position = 0;
    publish();
    replayFromStart(player);
  };

  return { ...view, replay };
}
