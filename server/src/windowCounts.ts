// Counts per key within fixed windows, in memory, with a bounded number of keys: past the bound,
// finished windows go first, then the oldest.
export interface WindowCount {
  count: number;
  until: number;
}

export class WindowCounts {
  private readonly entries = new Map<string, WindowCount>();

  constructor(private readonly maxKeys = 100_000) {}

  /** The key's count while its window runs. */
  live(key: string, now: number): WindowCount | undefined {
    const entry = this.entries.get(key);
    return entry && entry.until > now ? entry : undefined;
  }

  /** Counts one, starting a window of `windowMs` when none runs. */
  add(key: string, now: number, windowMs: number): WindowCount {
    let entry = this.live(key, now);
    if (!entry) {
      entry = { count: 0, until: now + windowMs };
      // Re-inserted, so the keys stay in the order their windows began.
      this.entries.delete(key);
      this.entries.set(key, entry);
      this.bound(now);
    }
    entry.count += 1;
    return entry;
  }

  private bound(now: number): void {
    if (this.entries.size <= this.maxKeys) return;
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.maxKeys) break;
      this.entries.delete(key);
    }
  }
}
