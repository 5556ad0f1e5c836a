// expo-video for Jest, as its Android player behaves (paths under
// node_modules/expo-video/android/src/main/java/expo/modules/video/). Tests drive it as the native
// side would: set `status`, `duration` or `currentTime`, call `reachEnd()`, or switch `realtime` on so
// that the position moves with the clock while it plays. Events reach the listeners as Android sends
// them: later, on the main looper, several changes in one batch (VideoPlayer.kt:557-568 emits each).
// Its VideoView only shows the player it is given: a view made anew for the same player (full screen)
// changes nothing in the player, as on Android, where the new view takes over the player's surface
// (VideoView.kt:125-146, VideoPlayer.kt:440-443) and the old view's end pauses nothing
// (VideoModule.kt:452-454, managers/VideoManager.kt:78-84).
/* eslint-disable @typescript-eslint/no-require-imports */
import { postOnMainLooper } from './mainLooper';
import { bindPlayer, notificationFlagSet, playerChanged, playerReleased, resetPlaybackService } from './playbackService';

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  // VideoPlayer.kt:111: a new player is idle; the constructor's prepare() then buffers
  // (VideoModule.kt:76-83, onPlaybackStateChanged at VideoPlayer.kt:342-351).
  private state = 'idle';
  private isPlaying = false;
  private playWhenReady = false;
  private atEnd = false;
  private base = 0;
  private since: number | null = null;
  private rate = 1;
  private interval = 0;
  private clock: ReturnType<typeof setTimeout> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Map<string, Set<Listener>>();
  private queue: [string, unknown][] = [];
  private posted = false;

  private length = 0;
  loop = false;
  private staysActive = false;
  private notification = false;
  released = false;
  seekFails = false;
  private moves = false;

  constructor(public source: unknown) {
    this.setState('loading');
  }

  play = jest.fn(() => {
    // VideoModule.kt:274-278: ExoPlayer's play() only sets playWhenReady; an ended player stays ended.
    this.playWhenReady = true;
    this.derivePlaying();
  });

  // VideoModule.kt:280-284: ExoPlayer's pause() clears playWhenReady, so a player still buffering
  // stays silent once its buffer fills.
  pause = jest.fn(() => {
    this.playWhenReady = false;
    this.derivePlaying();
  });

  // VideoModule.kt:344-349: seek to 0 and play; the seek leaves the ended state through buffering.
  replay = jest.fn(() => {
    this.atEnd = false;
    this.currentTime = 0;
    this.playWhenReady = true;
    this.setState('loading');
    this.setState('readyToPlay');
  });

  seekBy = jest.fn((seconds: number) => {
    if (this.seekFails) throw new Error('seek failed');
    this.currentTime += seconds;
  });

  release = jest.fn(() => {
    // VideoPlayer.kt:395-423: the clock stops and nothing is sent any more; the playback service lets
    // go of its session (jest/playbackService.ts).
    this.stopTimers();
    this.released = true;
    playerReleased(this);
  });

  addListener(name: string, listener: Listener): { remove: () => void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  // VideoPlayer.kt:113-119: staying active starts the playback service.
  get staysActiveInBackground(): boolean {
    return this.staysActive;
  }

  set staysActiveInBackground(on: boolean) {
    this.staysActive = on;
    if (on) bindPlayer(this);
  }

  // VideoPlayer.kt:127-133: the flag goes to the playback service, which starts for it.
  get showNowPlayingNotification(): boolean {
    return this.notification;
  }

  set showNowPlayingNotification(on: boolean) {
    this.notification = on;
    notificationFlagSet(this, on);
  }

  /** ExoPlayer's play-when-ready, which the playback service reads. */
  get wantsToPlay(): boolean {
    return this.playWhenReady;
  }

  /** On: the position moves with the clock while playing, and the video ends at its length. */
  get realtime(): boolean {
    return this.moves;
  }

  set realtime(on: boolean) {
    this.base = this.currentTime;
    this.moves = on;
    this.since = on && this.isPlaying ? Date.now() : null;
    this.armEnd();
  }

  get status(): string {
    return this.state;
  }

  /** The native state changes (a test plays the player's part). */
  set status(next: string) {
    this.setState(next);
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /**
   * The native side starts or stops the player, whatever the app asked. What stops it on Android
   * is ExoPlayer's pause, which ends the wish to play: the activity's pause
   * (managers/VideoManager.kt:186-192), a lost audio focus (managers/AudioFocusManager.kt:192-200).
   * So a later status change (the buffer filling) leaves it silent. A stall is no stop: it is the
   * status "loading" (VideoPlayer.kt:342-351, 475-479), after which the player plays on by itself.
   */
  set playing(next: boolean) {
    this.playWhenReady = next;
    this.setPlaying(next);
  }

  get currentTime(): number {
    if (this.since === null) return this.base;
    const moved = this.base + ((Date.now() - this.since) / 1000) * this.rate;
    return this.duration > 0 ? Math.min(moved, this.duration) : moved;
  }

  set currentTime(seconds: number) {
    this.base = seconds;
    if (this.since !== null) this.since = Date.now();
    this.armEnd();
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    this.base = this.currentTime;
    if (this.since !== null) this.since = Date.now();
    this.rate = rate;
    this.armEnd();
  }

  get duration(): number {
    return this.length;
  }

  set duration(seconds: number) {
    this.length = seconds;
    this.armEnd();
  }

  get timeUpdateEventInterval(): number {
    return this.interval / 1000;
  }

  // VideoModule.kt:286-292 and IntervalUpdateClock.kt: a Handler on the main looper (line 14) sends
  // one update at once when the clock starts (32-40), then one every interval (42-53); 0 stops it.
  set timeUpdateEventInterval(seconds: number) {
    const ms = Math.trunc(seconds * 1000);
    if (ms === this.interval) return;
    this.interval = ms;
    const running = this.clock !== null;
    if (this.clock) clearTimeout(this.clock);
    this.clock = null;
    if (ms <= 0) return;
    if (!running) this.sendTimeUpdate();
    this.scheduleTimeUpdate();
  }

  /**
   * The video reaches its end. Android: ExoPlayer's STATE_ENDED maps to the status "idle"
   * (VideoPlayer.kt:475-491), `playToEnd` goes out before the status change (493-508) and playing
   * turns false in the same batch (267-270). The web player instead stays "readyToPlay": its
   * <video> pauses and then ends (expo-video/src/VideoPlayer.web.tsx:411-424, 479-481).
   * A looping player starts again and only reports `playToEnd` (VideoPlayer.kt:329-331).
   */
  reachEnd(platform: 'android' | 'web' = 'android'): void {
    if (this.duration > 0) this.currentTime = this.duration;
    if (this.loop) {
      this.currentTime = 0;
      this.send('playToEnd', undefined);
      return;
    }
    if (platform === 'web') {
      this.playWhenReady = false;
      this.setPlaying(false);
      this.send('playToEnd', undefined);
      return;
    }
    this.atEnd = true;
    this.send('playToEnd', undefined);
    this.setState('idle');
  }

  private setState(next: string): void {
    if (next === this.state) return;
    const old = this.state;
    this.state = next;
    this.send('statusChange', { status: next, oldStatus: old });
    this.derivePlaying();
  }

  // ExoPlayer plays only when ready, asked to play and not ended.
  private derivePlaying(): void {
    this.setPlaying(this.playWhenReady && this.state === 'readyToPlay' && !this.atEnd);
    if (!this.released) playerChanged(this);
  }

  // VideoPlayer.kt:100-102: the same value again sends nothing.
  private setPlaying(next: boolean): void {
    if (next === this.isPlaying) return;
    this.base = this.currentTime;
    this.isPlaying = next;
    this.since = next && this.moves ? Date.now() : null;
    this.send('playingChange', { isPlaying: next, oldIsPlaying: !next });
    this.armEnd();
  }

  private armEnd(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (this.since === null || this.duration <= 0 || this.released) return;
    const left = ((this.duration - this.currentTime) / this.rate) * 1000;
    this.endTimer = postOnMainLooper(() => this.reachEnd(), Math.max(0, left));
  }

  private scheduleTimeUpdate(): void {
    this.clock = postOnMainLooper(() => {
      this.sendTimeUpdate();
      this.scheduleTimeUpdate();
    }, this.interval);
  }

  // VideoPlayer.kt:580-585: the payload is read when the update goes out.
  private sendTimeUpdate(): void {
    this.send('timeUpdate', {
      currentTime: this.currentTime,
      currentOffsetFromLive: null,
      currentLiveTimestamp: null,
      bufferedPosition: 0,
    });
  }

  private send(name: string, payload: unknown): void {
    if (this.released) return;
    this.queue.push([name, payload]);
    if (this.posted) return;
    this.posted = true;
    postOnMainLooper(() => {
      this.posted = false;
      for (const [event, body] of this.queue.splice(0)) {
        if (this.released) return;
        this.listeners.get(event)?.forEach((listener) => listener(body));
      }
    }, 0);
  }

  private stopTimers(): void {
    if (this.clock) clearTimeout(this.clock);
    if (this.endTimer) clearTimeout(this.endTimer);
    this.clock = null;
    this.endTimer = null;
  }
}

/** The module that `jest.mock('expo-video')` returns; `__players` lists every player made, newest last. */
export function fakeExpoVideo() {
  const React = require('react');
  const { View } = require('react-native');
  const players: FakeVideoPlayer[] = [];
  return {
    __players: players,
    __reset: () => {
      players.length = 0;
      resetPlaybackService();
    },
    useVideoPlayer: (source: unknown, setup?: (p: FakeVideoPlayer) => void) => {
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = new FakeVideoPlayer(source);
        players.push(ref.current);
        setup?.(ref.current);
      }
      React.useEffect(() => () => ref.current.release(), []);
      return ref.current;
    },
    VideoView: (props: { player?: FakeVideoPlayer }) => {
      const { player } = props;
      // VideoModule.kt:374-376 and managers/VideoManager.kt:155-161, 178-192: when the activity goes
      // to the background, every player shown in a view that does not stay active there is paused
      // (ExoPlayer's pause, so playing turns false and is reported); nothing resumes it on the return.
      React.useEffect(() => {
        if (!player) return undefined;
        const { AppState } = require('react-native');
        const sub = AppState.addEventListener('change', (state: string) => {
          if (state === 'background' && !player.staysActiveInBackground && player.playing && !player.released) player.pause();
        });
        return () => sub.remove();
      }, [player]);
      return React.createElement(View, { testID: 'video-view', ...props });
    },
  };
}
