// The 300 ms poll: the only way the player's state reaches the view. It also restores the
// remembered position, saves it every 5 s, acts on the end once, and saves or clears on leaving.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';

import { finalSave, periodicSave, reachedEnd, restoreTarget, effectiveLength } from './playerRules';
import { setPosition } from './playerCommands';
import { clearProgress, loadProgress, saveProgress } from './progressStore';

export const POLL_MS = 300;

export interface PolledState {
  status: string;
  playing: boolean;
  position: number;
  playerLength: number;
}

export interface PollInput {
  videoId?: string;
  duration?: number;
  /** Called once when the video has ended (after the remembered position was cleared). */
  onEnded(): void;
}

const INITIAL: PolledState = { status: 'loading', playing: true, position: 0, playerLength: 0 };

const same = (a: PolledState, b: PolledState) =>
  a.status === b.status && a.playing === b.playing && a.position === b.position && a.playerLength === b.playerLength;

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function usePlaybackPoll(player: VideoPlayer, { videoId, duration, onEnded }: PollInput): PolledState {
  const [polled, setPolled] = useState<PolledState>(INITIAL);
  const latest = useRef({ videoId, duration, onEnded });
  useEffect(() => {
    latest.current = { videoId, duration, onEnded };
  });
  const memory = useRef({ saved: 0, loaded: false, restored: false, lastSaveAt: 0, ended: false, position: 0, playerLength: 0 });

  // The remembered position, read anew for every video id; a late answer for an old id is dropped.
  useEffect(() => {
    const m = memory.current;
    m.restored = false;
    m.loaded = false;
    m.saved = 0;
    if (!videoId) {
      m.loaded = true;
      return;
    }
    let current = true;
    void loadProgress(videoId).then((saved) => {
      if (!current) return;
      m.saved = saved;
      m.loaded = true;
    });
    return () => {
      current = false;
    };
  }, [videoId]);

  // Final save for the id and length the player had until now.
  useEffect(() => {
    const m = memory.current;
    return () => {
      if (!videoId) return;
      const action = finalSave(m.position, duration, m.playerLength);
      if (action.kind === 'clear') void clearProgress(videoId);
      else if (action.kind === 'save') void saveProgress(videoId, action.seconds);
    };
  }, [videoId, duration]);

  useEffect(() => {
    const m = memory.current;
    const poll = () => {
      const { videoId: id, duration: dur } = latest.current;
      const status = String(player.status);
      const playing = Boolean(player.playing);
      const playerLength = numberOr0(player.duration);
      const position = numberOr0(player.currentTime);
      m.position = position;
      m.playerLength = playerLength;
      const next = { status, playing, position, playerLength };
      setPolled((prev) => (same(prev, next) ? prev : next));
      const length = effectiveLength(dur, playerLength);

      if (status === 'readyToPlay' && !m.restored && m.loaded) {
        m.restored = true;
        setPosition(player, restoreTarget(m.saved, length));
      }
      const due = periodicSave({
        restored: m.restored,
        hasVideoId: Boolean(id),
        position,
        length,
        now: Date.now(),
        lastSaveAt: m.lastSaveAt,
      });
      if (due && id) {
        m.lastSaveAt = due.lastSaveAt;
        if (due.save !== null) void saveProgress(id, due.save);
      }
      if (reachedEnd({ status, playing, ended: m.ended, playerLength, position })) {
        m.ended = true;
        if (id) void clearProgress(id);
        latest.current.onEnded();
      }
    };
    const timer = setInterval(() => {
      try {
        poll();
      } catch {
        // One bad read must not stop the poll; the next one reads again.
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [player]);

  return polled;
}
