/*
 * Runs the dashboard's pure rules through tables of inputs and expected results, with no
 * rendering. Builders make the profiles, subscriptions and cards, and a row sets only the fields
 * its rule depends on. Much of what is pinned is precedence: which condition wins when several
 * hold at once. The Russian texts are compared in full, so rewording one in the rules or in the
 * age helper fails here too.
 */
import { ALL_SUBSCRIPTIONS } from '@/ui/feed/feed';

import { aCatalogItem, aProfile, aSubscription } from '@kit/builders';

import {
  cardMarksLabel,
  childRowLine,
  childRowName,
  dashboardModes,
  type EmptyInput,
  emptyState,
  homeBarAction,
  keepsOpenAfterSilentReload,
  lockAction,
  progressText,
  sidebarEmptyText,
} from './dashboardRules';

describe('layout modes', () => {
  // The second row is the full sidebar case, and the rows after it change one input each: no
  // channels, another tab, an open video. The open video switches off `wide`, and the sidebar goes
  // with it, while `landscape` stays true because it depends on the size alone.
  it.each([
    [400, 800, false, 'subs', 3, { landscape: false, wide: false, sidebar: false }],
    [900, 400, false, 'subs', 3, { landscape: true, wide: true, sidebar: true }],
    [900, 400, false, 'subs', 0, { landscape: true, wide: true, sidebar: false }],
    [900, 400, false, 'main', 3, { landscape: true, wide: true, sidebar: false }],
    [900, 400, true, 'subs', 3, { landscape: true, wide: false, sidebar: false }],
  ] as const)('%px%p, video open %p, tab %p, %p channels', (w, h, video, tab, count, modes) => {
    expect(dashboardModes(w, h, video, tab, count)).toEqual(modes);
  });
});

describe('the lock button', () => {
  const one = [aProfile({ id: 'p1', name: 'Маша' })];
  const two = [...one, aProfile({ id: 'p2', name: 'Петя' })];
  // The order of checks matters. The first row has two children and a valid selection, yet the
  // missing PIN wins. In the second, `p2` is selected but two children still lead to the picker.
  // Only with one child or none is the selection looked up, and an id that matches no profile
  // gives `none`.
  it.each([
    ['no PIN', false, two, 'p1', { kind: 'pinSetup' }],
    ['a PIN and two children', true, two, 'p2', { kind: 'picker' }],
    ['a PIN and one selected child', true, one, 'p1', { kind: 'lock', profileId: 'p1' }],
    ['a PIN and no selection', true, one, null, { kind: 'none' }],
    ['a PIN and a selection that is gone', true, one, 'gone', { kind: 'none' }],
    ['a PIN and no children', true, [], null, { kind: 'none' }],
  ] as const)('with %s', (_name, hasPin, profiles, selected, action) => {
    expect(lockAction(hasPin, profiles, selected)).toEqual(action);
  });
});

describe('empty feeds', () => {
  const channels = [aSubscription({ id: 's1', channelName: 'Звёзды' }), aSubscription({ id: 'l1', channelName: 'Мой', kind: 'custom' })];
  // An online main tab with nothing loading; each row below overrides just the fields it names.
  const base: EmptyInput = { tab: 'main', online: true, channelCount: 2, waiting: false, choice: null, channels };
  // Offline is decided before the tab, so even the downloads tab reports it. The row without
  // subscriptions overrides only `channelCount` and leaves two records in `channels`, so the count
  // decides. Waiting beats a chosen channel. `l1` is a custom list and still gets the channel
  // text, because the rule matches ids and ignores `kind`.
  it.each([
    [{ online: false, tab: 'main' }, { kind: 'offline' }],
    [{ online: false, tab: 'downloads' }, { kind: 'offline' }],
    [{}, { kind: 'text', text: 'Пока пусто. Добавь видео, канал или плейлист.' }],
    [{ tab: 'downloads' }, { kind: 'text', text: 'Здесь пока пусто. Скачанные видео доступны без интернета — в дороге или на даче.' }],
    [
      { tab: 'subs', channelCount: 0 },
      { kind: 'text', text: 'Пока нет подписок. Добавьте каналы — новые видео появятся здесь.' },
    ],
    [
      { tab: 'subs', waiting: true, choice: 's1' },
      { kind: 'text', text: '⏳ Видео загружаются… Появятся через несколько секунд.' },
    ],
    [
      { tab: 'subs', choice: 'l1' },
      { kind: 'text', text: 'На этом канале пока нечего смотреть.' },
    ],
    [
      { tab: 'subs', choice: ALL_SUBSCRIPTIONS },
      { kind: 'text', text: 'Пока нет новых видео из подписок.' },
    ],
  ] as const)('%p says %p', (over, state) => {
    expect(emptyState({ ...base, ...over })).toEqual(state);
  });

  // The same order as the subscriptions tab of `emptyState`, but the waiting text here is the
  // short one, without the sentence about a few seconds.
  it.each([
    [true, 's1', '⏳ Видео загружаются…'],
    [false, 's1', 'На этом канале пока нечего смотреть.'],
    [false, ALL_SUBSCRIPTIONS, 'Пока нет новых видео из подписок.'],
  ])('the sidebar grid, waiting %p with filter %p, says %p', (waiting, choice, text) => {
    expect(sidebarEmptyText(waiting, choice, channels)).toBe(text);
  });
});

describe('the bottom bar', () => {
  // Offline, only the two subscription-fed and main tabs give null; downloads and the children
  // entry still act.
  it.each([
    ['main', true, { kind: 'tab', tab: 'main' }],
    ['main', false, null],
    ['subs', false, null],
    ['downloads', false, { kind: 'tab', tab: 'downloads' }],
    ['kids', false, { kind: 'kids' }],
  ] as const)('%p while online %p does %p', (key, online, action) => {
    expect(homeBarAction(key, online)).toEqual(action);
  });
});

describe('texts', () => {
  // Only a null age counts as not given; 0 is a real age. The ages 1, 2 and 11 cover the Russian
  // plural forms, where 11 takes the form of 7 and not that of 1.
  it.each([
    [7, false, '7 лет'],
    [7, true, '7 лет · активен'],
    [null, false, 'возраст не указан'],
    [null, true, 'возраст не указан · активен'],
    [0, false, '0 лет'],
    [1, true, '1 год · активен'],
    [2, false, '2 года'],
    [11, false, '11 лет'],
  ])('a child of age %p, selected %p, reads %p', (age, selected, line) => {
    expect(childRowLine({ age }, selected)).toBe(line);
  });

  // The share is rounded down: 0.999 becomes 99.9 and then 99, so 100% appears only once the share
  // reaches 1.
  it.each([
    [0, '0%'],
    [0.426, '42%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('download progress %p reads %p', (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });
});

describe('what a screen reader reads', () => {
  it.each([
    [{ name: 'Маша', age: 7 }, false, 'Маша, 7 лет'],
    [{ name: 'Маша', age: 7 }, true, 'Маша, 7 лет, активен'],
    [{ name: 'Гоша', age: null }, true, 'Гоша, возраст не указан, активен'],
  ])('the children sheet row of %j, selected %p, is %p', (profile, selected, name) => {
    expect(childRowName(profile, selected)).toBe(name);
  });

  // The percentage leads, as the card shows it right after the duration: the card's visible text
  // then stands unbroken in its name.
  it.each([
    [false, undefined, ''],
    [true, undefined, 'скачано'],
    [false, 0.426, '42% загружено'],
    [true, 0.5, '50% загружено, скачано'],
  ])('download marks: downloaded %p, progress %p read %p', (downloaded, progress, label) => {
    expect(cardMarksLabel(downloaded, progress)).toBe(label);
  });
});

describe('a silent reload and the open video', () => {
  // Only `a` is listed. The download and the searched video are missing from the list just as
  // `gone` is, and stay open because of their ids.
  const listed = [aCatalogItem({ id: 'a' })];
  it.each([
    ['a listed card', aCatalogItem({ id: 'a' }), true],
    ['a card the backend dropped', aCatalogItem({ id: 'gone' }), false],
    ['a download', aCatalogItem({ id: 'dl_p1__x' }), true],
    ['a video played from search', aCatalogItem({ id: 'adhoc_x' }), true],
    ['nothing', null, false],
  ])('%s stays open: %p', (_name, open, stays) => {
    expect(keepsOpenAfterSilentReload(open, listed)).toBe(stays);
  });
});
