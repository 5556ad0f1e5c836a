/*
 * Checks the download rules as plain functions: the state of a download row, the form of the
 * button under the player, the share taken from a progress report, and the picking of one child's
 * running downloads out of the shared record. Together they follow a report from bytes to the text
 * on the button.
 */
import { downloadButtonForm, downloadRowState, progressKey, progressOf, progressShare } from './downloadRules';

describe('downloadRowState', () => {
  // The fourth row is the one that separates the two flags: offline with nothing downloaded
  // disables the row but leaves it bright.
  it.each([
    // downloaded, downloading, online -> disabled, dimmed
    [false, false, true, false, false],
    [true, false, true, true, true],
    [false, true, true, true, true],
    [false, false, false, true, false],
    [true, false, false, true, true],
  ])('downloaded %p, downloading %p, online %p: disabled %p, dimmed %p', (downloaded, downloading, online, disabled, dimmed) => {
    expect(downloadRowState(downloaded, downloading, online)).toEqual({ disabled, dimmed });
  });
});

describe('downloadButtonForm', () => {
  // The first row meets several conditions at once to prove the tab wins. A progress of 0 must
  // count as running, so the rule compares with undefined rather than testing for truth.
  it.each([
    [
      'the downloads tab removes, whatever else holds',
      { tab: 'downloads', downloaded: true, progress: 0.5, online: false },
      { kind: 'remove' },
    ],
    ['a downloaded video is done', { tab: 'main', downloaded: true, progress: undefined, online: true }, { kind: 'done' }],
    [
      'a running download shows whole per cent',
      { tab: 'subs', downloaded: false, progress: 0.426, online: true },
      { kind: 'progress', text: '42%' },
    ],
    ['a download just started shows 0 %', { tab: 'main', downloaded: false, progress: 0, online: false }, { kind: 'progress', text: '0%' }],
    [
      'otherwise it offers the download',
      { tab: 'main', downloaded: false, progress: undefined, online: true },
      { kind: 'offer', disabled: false },
    ],
    [
      'offline the offer is disabled',
      { tab: 'main', downloaded: false, progress: undefined, online: false },
      { kind: 'offer', disabled: true },
    ],
  ] as const)('%s', (_name, input, form) => {
    expect(downloadButtonForm(input)).toEqual(form);
  });
});

describe('progressShare', () => {
  // 1200 of 1000 is 1.2, capped at 1. Without the null result, a total of -1 would be capped to 0
  // and a total of 0 to 1, showing a false 0% or 100%.
  it.each([
    [{ bytesWritten: 250, totalBytes: 1000 }, 0.25],
    [{ bytesWritten: 1000, totalBytes: 1000 }, 1],
    [{ bytesWritten: 1200, totalBytes: 1000 }, 1],
    // No announced length: the report says nothing about the share.
    [{ bytesWritten: 500, totalBytes: -1 }, null],
    [{ bytesWritten: 500, totalBytes: 0 }, null],
  ])('%p -> %p', (report, share) => {
    expect(progressShare(report)).toBe(share);
  });
});

describe('progressOf', () => {
  it("lists only the given child's downloads, by card id, even when card ids repeat across children", () => {
    // `p10` begins with `p1`, so matching on the bare id would mix the two children. The line
    // break that ends the id in the key keeps them apart.
    const all = { [progressKey('p1', 'mp_x')]: 0.5, [progressKey('p2', 'mp_x')]: 0.1, [progressKey('p10', '7')]: 0.9 };
    expect(progressOf(all, 'p1')).toEqual({ mp_x: 0.5 });
    expect(progressOf(all, 'p10')).toEqual({ '7': 0.9 });
    expect(progressOf(all, null)).toEqual({});
  });
});
