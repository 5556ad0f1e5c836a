import { setAppVariant } from '@kit/fakes';

import { appVariant, updatesByPackage } from './buildVariant';

describe('the build variant from the embedded configuration', () => {
  it.each([
    ['sideload', 'sideload', true],
    ['play', 'play', false],
    // A build that cannot tell offers no package: the store's rules outweigh a missed self-update.
    [undefined, null, false],
    ['Play', null, false],
    ['', null, false],
    [1, null, false],
  ])('extra.appVariant %p: variant %p, updates by package %p', (stored, variant, byPackage) => {
    setAppVariant(stored);
    expect(appVariant()).toBe(variant);
    expect(updatesByPackage()).toBe(byPackage);
  });
});
