import { PlayCount, USAGE_STEP_MS } from './playCount';

/** Feeds `reports` ([source, at, playing] or [source, at, 'end']) and gives the steps each completed. */
function run(reports: [string, number, boolean | 'end'][], count = new PlayCount()): number[] {
  return reports.map(([source, at, playing]) => (playing === 'end' ? count.end(source, at) : count.report(source, at, playing)));
}

describe('the running count', () => {
  it.each<[string, [string, number, boolean | 'end'][], number[]]>([
    [
      'counts the clock between reports while playing, a step at 10 s',
      [
        ['a', 0, true],
        ['a', 4000, true],
        ['a', 10_000, true],
      ],
      [0, 0, 1],
    ],
    [
      'counts nothing for a stretch that began paused',
      [
        ['a', 0, false],
        ['a', 30_000, true],
        ['a', 36_000, false],
      ],
      [0, 0, 0],
    ],
    [
      'carries the count from a closed player into the next one, but not the time between them',
      [
        ['a', 0, true],
        ['a', 8000, 'end'],
        ['b', 20_000, true],
        ['b', 21_000, true],
        ['b', 22_000, true],
      ],
      [0, 0, 0, 0, 1],
    ],
    [
      'counts a player that goes while playing up to the moment it goes',
      [
        ['a', 0, true],
        ['a', 10_000, 'end'],
      ],
      [0, 1],
    ],
    [
      'caps a long silence of a playing source',
      [
        ['a', 0, true],
        ['a', 3_600_000, true],
        ['a', 3_601_000, false],
      ],
      [0, 1, 0],
    ],
    [
      'counts nothing for a clock set back',
      [
        ['a', 10_000, true],
        ['a', 0, true],
        ['a', 9000, true],
      ],
      [0, 0, 0],
    ],
    [
      "counts each source's own stretches, the old player's late last word beside the new one's",
      [
        ['a', 0, true],
        ['b', 5000, false],
        ['a', 5500, 'end'],
        ['b', 6000, true],
        ['b', 10_500, true],
      ],
      [0, 0, 0, 0, 1],
    ],
  ])('%s', (_case, reports, steps) => {
    expect(run(reports)).toEqual(steps);
  });

  it('says how much is counted and still needed, and starts afresh for another child, handing back what was the last one’s', () => {
    const count = new PlayCount();
    run(
      [
        ['a', 0, true],
        ['a', 6000, true],
      ],
      count,
    );
    expect(count.pendingMs).toBe(6000);
    expect(count.toNextStepMs).toBe(USAGE_STEP_MS - 6000);
    // A stop now would leave the stretch running since the last report too.
    expect(count.shareAt(6500)).toBe(6500);
    expect(count.handOver(7000)).toEqual({ steps: 0, ms: 7000 });
    expect(count.pendingMs).toBe(0);
    // The stretch running now counts from the reset on.
    expect(count.report('a', 17_000, true)).toBe(1);
  });

  it('adds what was kept from before, and the step it fills goes out with the next report', () => {
    const count = new PlayCount();
    count.report('a', 0, true);
    count.add(9500);
    expect(count.playing).toBe(true);
    expect(count.report('a', 1000, true)).toBe(1);
    expect(count.pendingMs).toBe(500);
    // A handed-over share of more than a step sends its whole steps for the child before.
    count.add(USAGE_STEP_MS);
    expect(count.handOver(1500)).toEqual({ steps: 1, ms: 1000 });
  });
});
