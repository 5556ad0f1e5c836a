import { kidBackTarget, kidBarAction, kidBarEntries, type KidOverlays } from './kidNav';

describe('bottom bar entries', () => {
  it('lists subscriptions and shorts only when the profile has them, downloads always last', () => {
    const bare = kidBarEntries({ tab: 'main', shortsOpen: false, hasSubscriptions: false, shortsEnabled: false });
    expect(bare.map((e) => e.label)).toEqual(['Главная', 'Скачано']);
    const full = kidBarEntries({ tab: 'main', shortsOpen: false, hasSubscriptions: true, shortsEnabled: true });
    expect(full.map((e) => e.label)).toEqual(['Главная', 'Подписки', 'Shorts', 'Скачано']);
  });

  it.each([
    ['subs', false, 'subs'],
    ['downloads', false, 'downloads'],
    ['main', true, 'shorts'],
  ] as const)('tab %p with the feed open %p marks %p alone', (tab, shortsOpen, marked) => {
    const entries = kidBarEntries({ tab, shortsOpen, hasSubscriptions: true, shortsEnabled: true });
    expect(entries.filter((e) => e.active).map((e) => e.key)).toEqual([marked]);
  });

  it('marks nothing when the subscriptions tab stays after the last subscription went', () => {
    const entries = kidBarEntries({ tab: 'subs', shortsOpen: false, hasSubscriptions: false, shortsEnabled: false });
    expect(entries.some((e) => e.active)).toBe(false);
  });

  it.each([
    ['main', true, { kind: 'tab', tab: 'main' }],
    ['subs', true, { kind: 'tab', tab: 'subs' }],
    ['main', false, null],
    ['subs', false, null],
    ['downloads', false, { kind: 'tab', tab: 'downloads' }],
    ['shorts', false, { kind: 'shorts' }],
  ] as const)('a tap on %p (online %p) does %p', (key, online, action) => {
    expect(kidBarAction(key, online)).toEqual(action);
  });
});

describe('back', () => {
  const none: KidOverlays = { pinOpen: false, switcherOpen: false, qualityOpen: false, shortsOpen: false, playerOpen: false };
  it.each<[Partial<KidOverlays>, ReturnType<typeof kidBackTarget>]>([
    [{}, null],
    [{ playerOpen: true }, 'player'],
    [{ playerOpen: true, shortsOpen: true }, 'shorts'],
    [{ shortsOpen: true, qualityOpen: true }, 'quality'],
    [{ playerOpen: true, switcherOpen: true }, 'switcher'],
    [{ pinOpen: true, shortsOpen: true, playerOpen: true }, 'pin'],
  ])('with %p open closes %p', (open, target) => {
    expect(kidBackTarget({ ...none, ...open })).toBe(target);
  });
});
