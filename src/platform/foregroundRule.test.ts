import { createForegroundRule, DIALOG_SETTLE_MS } from './foregroundRule';

/**
 * Plays a script of AppState changes ("background", "active", ...), our dialogs opening and closing
 * ("open", "close") and time going by (a number of milliseconds); counts the returns and the leaves.
 */
function play(script: (string | number)[], initial: string | null = 'active'): { returns: number; leaves: number } {
  let leaves = 0;
  const rule = createForegroundRule(() => (leaves += 1));
  rule.reset(initial);
  let now = 1_000_000;
  let returns = 0;
  for (const step of script) {
    if (typeof step === 'number') now += step;
    else if (step === 'open') rule.dialogOpened();
    else if (step === 'close') rule.dialogClosed(now);
    else if (rule.change(step, now)) returns += 1;
  }
  return { returns, leaves };
}

const returns = (script: (string | number)[], initial?: string | null) => play(script, initial).returns;

describe('a return to the foreground', () => {
  it.each<[string, (string | number)[], number]>([
    ['a trip to another app', ['background', 60_000, 'active'], 1],
    ['a trip of no time at all (the screen off and on)', ['background', 'active'], 1],
    ['two trips', ['background', 'active', 'background', 'active'], 2],
    ['"active" repeated', ['background', 'active', 'active', 'active'], 1],
    ['"active" without a leave', ['active'], 0],
    // Android's order: the host resumes ("active") before the permission's answer arrives.
    ['the pause around a permission question', ['open', 'background', 'active', 'close'], 0],
    ['a question read for half a minute', ['open', 'background', 30_000, 'active', 'close'], 0],
    ['a question whose answer outran its "active"', ['open', 'background', 'close', 200, 'active'], 0],
    ['two questions in a row', ['open', 'background', 'active', 'close', 'open', 'background', 'active', 'close'], 0],
    ['a prompt the system cancelled as the person left', ['open', 'background', 'close', 60_000, 'active'], 1],
    ['a leave after a question answered without a pause', ['open', 'close', 'background', 'active'], 1],
    ['a leave while another question is still open', ['open', 'open', 'close', 'background', 'active', 'close'], 0],
    ['a real trip away after a question', ['open', 'background', 'active', 'close', 5_000, 'background', 'active'], 1],
    // iOS reports "inactive" before "background"; the pair is one leave.
    ['"inactive" then "background"', ['inactive', 'background', 'active'], 1],
    ['an unknown state', ['unknown', 'active'], 0],
  ])('%s counts %p', (_case, script, expected) => {
    expect(returns(script)).toBe(expected);
  });

  it('counts the first "active" only when the platform said the app started in the background', () => {
    expect(returns(['active'], 'background')).toBe(1);
    expect(returns(['active'], null)).toBe(0);
  });

  it('takes an "active" just past the settling time after a dialog for a return', () => {
    expect(returns(['open', 'background', 'close', DIALOG_SETTLE_MS, 'active'])).toBe(0);
    expect(returns(['open', 'background', 'close', DIALOG_SETTLE_MS + 1, 'active'])).toBe(1);
  });
});

describe('a leave: the app behind other apps', () => {
  it.each<[string, (string | number)[], number]>([
    ['a trip to another app', ['background', 60_000, 'active'], 1],
    ['"inactive" then "background"', ['inactive', 'background', 'active'], 1],
    ['two trips', ['background', 'active', 'background', 'active'], 2],
    ['the pause around a permission question', ['open', 'background', 'active', 'close'], 0],
    ['two questions in a row', ['open', 'background', 'active', 'close', 'open', 'background', 'active', 'close'], 0],
    // Nothing tells these two apart while paused, and nothing runs later: the end of the dialog counts.
    ['a prompt the system cancelled as the person left', ['open', 'background', 'close', 60_000, 'active'], 1],
    ['a question whose answer outran its "active"', ['open', 'background', 'close', 200, 'active'], 1],
    ['a leave while another question is still open, until the last one ends', ['open', 'open', 'close', 'background', 'close'], 1],
    ['a leave after a question answered without a pause', ['open', 'close', 'background', 'active'], 1],
  ])('%s counts %p', (_case, script, expected) => {
    expect(play(script).leaves).toBe(expected);
  });
});
