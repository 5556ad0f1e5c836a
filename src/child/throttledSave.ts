// A write to the store at most once every `gapMs`: a change within the gap is written when the gap
// ends, or at once when asked (a pause, a close, the background). The owner disposes of it.
export class ThrottledSave {
  private lastAt = -Infinity;
  private due = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: () => void,
    private readonly gapMs: number,
  ) {}

  /** Something changed. While JavaScript timers stand still, the next change writes once the gap is over. */
  changed(now = Date.now()): void {
    this.due = true;
    const wait = this.lastAt + this.gapMs - now;
    if (wait <= 0) this.writeNow();
    else this.timer ??= setTimeout(() => this.writeNow(), wait);
  }

  /** Writes a change not written yet, at once. */
  flush(): void {
    if (this.due) this.writeNow();
  }

  writeNow(): void {
    this.dispose();
    this.due = false;
    this.lastAt = Date.now();
    this.write();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
