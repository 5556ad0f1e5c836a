import { estimateSizeMB, sizeLabel } from './sizeEstimate';

describe('estimateSizeMB', () => {
  it.each([
    [600, 1080, 220],
    [600, 720, 110],
    [600, 480, 59],
    [600, 360, 37],
    // Heights between the steps take the step below; a few seconds still make a megabyte.
    [600, 1440, 220],
    [600, 240, 37],
    [1, 360, 1],
  ])('%i s at %ip is %i MB', (duration, height, megabytes) => {
    expect(estimateSizeMB(duration, height)).toBe(megabytes);
  });

  it.each([[0], [-5], [undefined], [null], [Number.NaN]])('has no estimate for a duration of %p', (duration) => {
    expect(estimateSizeMB(duration, 720)).toBeNull();
    expect(sizeLabel(estimateSizeMB(duration, 720))).toBe('размер ?');
  });

  it('labels a known size in megabytes', () => {
    expect(sizeLabel(110)).toBe('≈ 110 МБ');
  });
});
