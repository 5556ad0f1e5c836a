// One running count of the time child mode plays, whichever player plays: the main player (a new one
// for every video and quality), or the shorts feed. A source says, at each of its reports, whether
// it plays from then on; the clock time from one report to the next counts when it played in between.
// So a seek, a faster speed or a restored position adds nothing, and the count needs no timer of its
// own: the main player reports about once a second on the native side, also while JavaScript timers
// stand still in the background. Every whole step counted is one report of that many seconds.

export const USAGE_STEP_SEC = 10;
export const USAGE_STEP_MS = USAGE_STEP_SEC * 1000;

/**
 * The longest stretch between two reports of a playing source that counts in full. A player reports
 * every second while it lives; a longer silence means nothing ran (a frozen process whose pause was
 * told late), and the clock moved by hand must not count a day at once either.
 */
export const MAX_STRETCH_MS = USAGE_STEP_MS;

interface Last {
  at: number;
  playing: boolean;
}

const stretch = (last: Last, at: number) => Math.min(Math.max(0, at - last.at), MAX_STRETCH_MS);

export class PlayCount {
  private counted = 0;
  private sources = new Map<unknown, Last>();

  private stepsOut(): number {
    const steps = Math.floor(this.counted / USAGE_STEP_MS);
    this.counted -= steps * USAGE_STEP_MS;
    return steps;
  }

  /**
   * `source` reports at `at` (ms) whether it plays from now on. Returns how many whole steps the
   * count completed with this report (0 or 1 in practice).
   */
  report(source: unknown, at: number, playing: boolean): number {
    const last = this.sources.get(source);
    this.sources.set(source, { at, playing });
    if (!last?.playing) return 0;
    this.counted += stretch(last, at);
    return this.stepsOut();
  }

  /** The source has gone: its last stretch counts up to `at`, and it is forgotten. */
  end(source: unknown, at: number): number {
    const steps = this.report(source, at, false);
    this.sources.delete(source);
    return steps;
  }

  /** Milliseconds counted towards the next step, whichever source they came from. */
  get pendingMs(): number {
    return this.counted;
  }

  /** Whether a source plays now. */
  get playing(): boolean {
    return [...this.sources.values()].some((last) => last.playing);
  }

  /** What a stop at `at` would leave towards the next step: the stretches running now included. */
  shareAt(at: number): number {
    let ms = this.counted;
    for (const last of this.sources.values()) if (last.playing) ms += stretch(last, at);
    return ms;
  }

  /** Adds time counted earlier (before a restart, at the child's last visit); a step it fills goes with the next report. */
  add(ms: number): void {
    this.counted += ms;
  }

  /** Milliseconds of playing still needed for the next step. */
  get toNextStepMs(): number {
    return USAGE_STEP_MS - this.counted;
  }

  /**
   * Another child: the stretches running now count up to `at` for the child before, whose whole
   * steps and share are handed back; the count starts afresh from `at`.
   */
  handOver(at: number): { steps: number; ms: number } {
    for (const last of this.sources.values()) {
      if (last.playing) this.counted += stretch(last, at);
      last.at = at;
    }
    const steps = this.stepsOut();
    const ms = this.counted;
    this.counted = 0;
    return { steps, ms };
  }
}
