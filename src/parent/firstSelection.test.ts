import { aProfile } from '@kit/builders';

import { firstSelection } from './firstSelection';

const kids = [aProfile({ id: 'a' }), aProfile({ id: 'b' }), aProfile({ id: 'c' })];

describe('the child the dashboard opens on', () => {
  it.each([
    ['the child just unlocked, before the one chosen last', kids, ['c', 'b'], 'c'],
    ['the one chosen last when nobody was unlocked', kids, [null, 'b'], 'b'],
    ['the one chosen last when the unlocked child is gone', kids, ['gone', 'b'], 'b'],
    ['the first child when both are gone', kids, ['gone', 'also gone'], 'a'],
    ['the first child when nothing is kept', kids, [undefined, null], 'a'],
    ['nobody without children', [], ['a', 'b'], null],
  ])('%s', (_case, profiles, preferred, expected) => {
    expect(firstSelection(profiles, ...preferred)).toBe(expected);
  });
});
