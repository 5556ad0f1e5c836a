// Child mode's daily limit against a small fake backend that counts: one running count of played time
// across players, the verdict asked again, and the parent's switches for the minutes left and for
// counting without a network.
import { Dimensions, Modal } from 'react-native';

import { createApi } from '@/api/client';
import { type CatalogItem, type UsageSummary } from '@/api/records';
import * as keyValue from '@/platform/keyValue';
import { kvGet, kvSet } from '@/platform/keyValue';
import { CHILD_MODE_OPTIONS_OFF, type ChildModeOptions } from '@/settings/settings';

import { androidActivity } from '@kit/activity';
import { aFixture, type FakeApi, fakeApi } from '@kit/backend';
import { pressBackInAct as pressBack } from '@kit/backPress';
import { aProfile } from '@kit/builders';
import { type Deferred, deferred } from '@kit/deferred';
import { type FakePlayer, latestPlayer } from '@kit/fakes';
import { aCartoon, kidScreenProps, storeDownload, usage } from '@kit/kidKit';
import { endProcess } from '@kit/processEnd';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { advance, flush } from '@kit/timers';

import { KEPT_USAGE_PREFIX } from './keptUsage';
import { KidScreen, type KidScreenProps } from './KidScreen';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));
const MASHA = aProfile({ id: 'p1', name: 'Маша' });
const PETYA = aProfile({ id: 'p2', name: 'Петя' });
const TODAY = new Date(2026, 11, 24, 15, 0);
const activity = androidActivity();

/** The backend's day: seconds counted and the limit in minutes; `down` refuses every request. */
const backend = { used: 0, limit: 30 as number | null, down: false };
const answer = (): UsageSummary => ({
  usedSeconds: backend.used,
  limitMinutes: backend.limit,
  exhausted: backend.limit !== null && backend.used >= backend.limit * 60,
});
const unreachable = () => new TypeError('Network request failed');

let api: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(TODAY);
  Object.assign(backend, { used: 0, limit: 30, down: false });
  api = fakeApi(
    aFixture({
      catalog: { p1: [aCartoon({ id: 'a' }), aCartoon({ id: 'b' }), aCartoon({ id: 'c' })], p2: [aCartoon({ id: 'p', profileId: 'p2' })] },
      channels: { p1: [], p2: [] },
      usage: usage(false),
    }),
  );
  api.getUsage.mockImplementation(async () => {
    if (backend.down) throw unreachable();
    return answer();
  });
  api.addUsage.mockImplementation(async (_id: string, seconds: number) => {
    if (backend.down) throw unreachable();
    backend.used += seconds;
    return answer();
  });
  jest.mocked(createApi).mockImplementation(() => api);
  act(() => {
    Dimensions.set({
      window: { width: 400, height: 800, scale: 2, fontScale: 1 },
      screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function show(options: Partial<ChildModeOptions> = {}, over: Partial<KidScreenProps> = {}) {
  const view = renderWithProviders(
    <KidScreen {...kidScreenProps(MASHA, { childModeOptions: { ...CHILD_MODE_OPTIONS_OFF, ...options }, ...over })} />,
  );
  await flush();
  return view;
}

/** Taps the card and lets its player become ready; it plays from then on. */
async function play(title: string): Promise<FakePlayer> {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await flush();
  const player = latestPlayer();
  player.status = 'readyToPlay';
  await advance(16);
  expect(player.playing).toBe(true);
  return player;
}

const reported = () => api.addUsage.mock.calls.map((call) => (call[2] as { youtubeId: string }).youtubeId);
const dayOver = () => screen.queryByText('На сегодня всё') !== null;
const timeLeft = () => screen.queryByTestId('time-left')?.props.children ?? null;

describe('one running count of played time', () => {
  it('a child who closes, reopens, moves on and changes the quality every 8 s is counted in full, for the video on screen', async () => {
    await show();
    await play('Мультик a');
    await advance(8000);
    pressBack();
    await advance(2000);
    await play('Мультик a');
    await advance(8000);
    await play('Мультик b');
    await advance(4000);
    // Turned sideways, the phone plays full screen: the same player, the same count.
    act(() =>
      Dimensions.set({
        window: { width: 800, height: 400, scale: 2, fontScale: 1 },
        screen: { width: 800, height: 400, scale: 2, fontScale: 1 },
      }),
    );
    await advance(4000);
    act(() =>
      Dimensions.set({
        window: { width: 400, height: 800, scale: 2, fontScale: 1 },
        screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Качество видео: Авто' }));
    fireEvent.press(screen.getByRole('radio', { name: '480p' }));
    await flush();
    latestPlayer().status = 'readyToPlay';
    await advance(8000);
    pressBack();
    await advance(30_000);
    // 32 s played on four players: three reports, each for what was on screen when its 10 s were full.
    expect(reported()).toEqual(['yta', 'ytb', 'ytb']);
    expect(api.addUsage).toHaveBeenCalledWith('p1', 10, {
      youtubeId: 'ytb',
      title: 'Мультик b',
      thumbnail: aCartoon({ id: 'b' }).thumbnail,
      uploader: 'Студия',
    });
  });

  it('counts the clock, not the position: seeks, double speed and a restored position add nothing', async () => {
    await kvSet(`vp:${aCartoon({ id: 'a' }).youtubeUrl}`, '40');
    await show();
    const player = await play('Мультик a');
    player.realtime = true;
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Вперёд на 10 секунд' }));
    fireEvent(screen.getByTestId('player-surface'), 'longPress');
    await advance(9000);
    expect(player.currentTime).toBeGreaterThan(60);
    expect(api.addUsage).not.toHaveBeenCalled();
    await advance(2000);
    expect(reported()).toEqual(['yta']);
  });

  it('counts while JavaScript timers stand still, and pauses the player there when the day is used up', async () => {
    Object.assign(backend, { used: 20, limit: 1 });
    await show({}, { profile: { ...MASHA, backgroundAudioEnabled: true } });
    const player = await play('Мультик a');
    await activity.pause();
    await activity.elapse(45_000);
    // Four reports from the player's own time updates; the fourth found the minute used up.
    expect(api.addUsage).toHaveBeenCalledTimes(4);
    expect(player.pause).toHaveBeenCalled();
    expect(player.playing).toBe(false);
    expect(api.getUsage).toHaveBeenCalledTimes(1);
    await activity.resume();
    expect(dayOver()).toBe(true);
    expect(screen.queryByTestId('kid-player')).toBeNull();
  });

  it('without background audio the player stops with the activity, and so does the count', async () => {
    await show();
    const player = await play('Мультик a');
    await advance(6000);
    await activity.pause();
    await activity.elapse(60_000);
    await activity.resume();
    expect(player.playing).toBe(false);
    expect(api.addUsage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('player-surface'));
    fireEvent.press(screen.getByRole('button', { name: 'Смотреть' }));
    await advance(3000);
    expect(api.addUsage).not.toHaveBeenCalled();
    await advance(2000);
    expect(reported()).toEqual(['yta']);
  });
});

describe('the end of the day, asked again', () => {
  const raiseLimit = () => {
    backend.limit = 60;
  };

  it.each<[string, Date, () => void, () => Promise<void>]>([
    ['with the 60 s reload', TODAY, raiseLimit, () => advance(60_000)],
    [
      'on a return to the foreground',
      TODAY,
      raiseLimit,
      async () => {
        await activity.pause();
        await activity.resume();
      },
    ],
    [
      "at the phone's midnight",
      new Date(2026, 11, 24, 23, 59, 50),
      () => {
        backend.used = 0;
      },
      () => advance(10_000),
    ],
  ])('%s: time given brings the cards back', async (_case, now, giveTime, happen) => {
    jest.setSystemTime(now);
    Object.assign(backend, { used: 1800, limit: 30 });
    await show();
    expect(dayOver()).toBe(true);
    giveTime();
    await happen();
    expect(api.getUsage).toHaveBeenCalledTimes(2);
    expect(dayOver()).toBe(false);
    expect(screen.getByRole('button', { name: 'Мультик a' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeTruthy();
  });

  it('a verdict asked again that finds the day used up stops what plays', async () => {
    await show();
    const player = await play('Мультик a');
    // The parent lowered the limit from another phone.
    backend.limit = 0;
    await advance(60_000);
    expect(player.pause).toHaveBeenCalled();
    expect(dayOver()).toBe(true);
  });

  it('a verdict that comes after a switch to a sibling is not his: his day stays open', async () => {
    const late = deferred<UsageSummary>();
    api.getUsage.mockReturnValueOnce(late.promise);
    const props = kidScreenProps(MASHA, { allProfiles: [MASHA, PETYA] });
    const view = renderWithProviders(<KidScreen {...props} />);
    await flush();
    view.rerender(<KidScreen {...props} profile={PETYA} />);
    await flush();
    await act(async () => late.resolve({ usedSeconds: 1800, limitMinutes: 30, exhausted: true }));
    await flush();
    expect(api.getUsage.mock.calls).toEqual([['p1'], ['p2']]);
    expect(dayOver()).toBe(false);
    expect(screen.getByRole('button', { name: 'Мультик p' })).toBeTruthy();
  });
});

describe('"Показывать, сколько осталось"', () => {
  it.each<[string, Partial<ChildModeOptions>, number | null, string | null]>([
    ['on, with a limit', { showTimeLeft: true }, 30, 'Осталось 29 мин'],
    ['on, without a limit', { showTimeLeft: true }, null, null],
    ['off', {}, 30, null],
  ])('%s: the header shows %p', async (_case, options, limit, expected) => {
    Object.assign(backend, { used: 90, limit });
    await show(options);
    expect(timeLeft()).toBe(expected);
  });

  it('counts down while playing, from the last answer', async () => {
    Object.assign(backend, { used: 90, limit: 30 });
    await show({ showTimeLeft: true });
    // 28:30 left, rounded up.
    expect(timeLeft()).toBe('Осталось 29 мин');
    await play('Мультик a');
    await advance(29_000);
    expect(timeLeft()).toBe('Осталось 29 мин');
    await advance(2000);
    expect(timeLeft()).toBe('Осталось 28 мин');
  });

  it('warns at 5 minutes and at 1 minute for a few seconds, over the picture in full screen too', async () => {
    Object.assign(backend, { used: 1800 - 303, limit: 30 });
    await show({ showTimeLeft: true });
    await play('Мультик a');
    expect(screen.queryByTestId('time-left-warning')).toBeNull();
    await advance(4000);
    expect(screen.getByText('Осталось 5 минут')).toBeTruthy();
    await advance(5000);
    expect(screen.queryByText('Осталось 5 минут')).toBeNull();

    act(() =>
      Dimensions.set({
        window: { width: 800, height: 400, scale: 2, fontScale: 1 },
        screen: { width: 800, height: 400, scale: 2, fontScale: 1 },
      }),
    );
    // 4 minutes later the minute mark is passed; the phone held sideways plays full screen.
    await advance(236_000);
    const fullScreen = screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === 'Мультик a');
    expect(within(fullScreen!).getByText('Осталась 1 минута')).toBeTruthy();
  });

  it.each<[string, Partial<ChildModeOptions>, number, boolean]>([
    ['a next video longer than the time left is not started', { showTimeLeft: true }, 200, false],
    ['a next video that fits is started', { showTimeLeft: true }, 100, true],
    ['with the switch off, any next video is started', {}, 200, true],
  ])('%s', async (_case, options, nextDuration, moves) => {
    Object.assign(backend, { used: 1800 - 180, limit: 30 });
    api.listCatalog.mockResolvedValue({
      items: [aCartoon({ id: 'a', duration: 20 }), aCartoon({ id: 'b', duration: nextDuration })] as CatalogItem[],
    });
    await show(options, { autoplayNext: true });
    const player = await play('Мультик a');
    player.duration = 20;
    player.realtime = true;
    await advance(21_000);
    expect(latestPlayer() !== player).toBe(moves);
  });
});

describe('"Считать время без интернета"', () => {
  const kept = async () => {
    // What is kept is written at most every 2 s.
    await advance(2000);
    return JSON.parse((await kvGet(`${KEPT_USAGE_PREFIX}p1`)) ?? 'null');
  };

  it.each<[string, Partial<ChildModeOptions>, boolean]>([
    ['on: the phone counts on and ends the day at the last known limit', { countOffline: true }, true],
    ['off: failed reports are dropped and the day goes on', {}, false],
  ])('%s', async (_case, options, ends) => {
    Object.assign(backend, { used: 1800 - 25, limit: 30 });
    await show(options);
    backend.down = true;
    await play('Мультик a');
    await advance(31_000);
    expect(api.addUsage).toHaveBeenCalledTimes(3);
    expect(dayOver()).toBe(ends);
    // One entry for the video, with its seconds.
    const unsent: { seconds: number }[] = (await kept())?.unsent ?? [];
    expect(unsent).toHaveLength(ends ? 1 : 0);
    expect(unsent.reduce((sum, r) => sum + r.seconds, 0)).toBe(ends ? 30 : 0);
  });

  it('a restart without a network keeps the count, and the unsent time goes out when the backend answers, each report for its own video', async () => {
    Object.assign(backend, { used: 600, limit: 30 });
    const first = await show({ countOffline: true });
    backend.down = true;
    await play('Мультик a');
    await advance(11_000);
    await play('Мультик b');
    await advance(10_000);
    first.unmount();
    // A report of yesterday, kept before midnight, is never sent.
    const stored = await kept();
    await kvSet(
      `${KEPT_USAGE_PREFIX}p1`,
      JSON.stringify({ ...stored, unsent: [{ day: '2026-12-23', video: stored.unsent[0].video }, ...stored.unsent] }),
    );

    await show({ showTimeLeft: true, countOffline: true });
    // 600 s heard before, 20 s counted since: 19:40 left.
    expect(timeLeft()).toBe('Осталось 20 мин');
    api.addUsage.mockClear();
    backend.down = false;
    await advance(60_000);
    expect(reported()).toEqual(['yta', 'ytb']);
    expect(backend.used).toBe(620);
    expect((await kept()).unsent).toEqual([]);
  });

  it('a restart without a network after the phone ended the day opens on the end of the day', async () => {
    Object.assign(backend, { used: 1790, limit: 30 });
    const first = await show({ countOffline: true });
    backend.down = true;
    await play('Мультик a');
    await advance(11_000);
    expect(dayOver()).toBe(true);
    first.unmount();
    await show({ countOffline: true }, { offlineStart: true });
    expect(dayOver()).toBe(true);
  });
});

describe('the count towards the next report, kept on the phone', () => {
  it.each<[string, (view: ReturnType<typeof renderWithProviders>) => Promise<void>, number, number]>([
    // Written every 2 s while it plays: at most that is lost.
    ['ended in the foreground', (view) => endProcess(view), 5000, 3000],
    [
      'ended behind other apps, where Android ends processes without a word',
      async (view) => {
        await activity.pause();
        await endProcess(view);
        await activity.resume();
      },
      3000,
      2000,
    ],
  ])('a process %s: the next start adds what was counted, and the report comes that much sooner', async (_case, end, within, notBefore) => {
    const first = await show();
    await play('Мультик a');
    await advance(7000);
    expect(api.addUsage).not.toHaveBeenCalled();
    await end(first);

    await show();
    await play('Мультик a');
    await advance(notBefore);
    expect(api.addUsage).not.toHaveBeenCalled();
    await advance(within - notBefore);
    expect(reported()).toEqual(['yta']);
  });

  it('a switch to a sibling and back keeps each child’s share and reports it for that child', async () => {
    const props = kidScreenProps(MASHA, { allProfiles: [MASHA, PETYA] });
    const view = renderWithProviders(<KidScreen {...props} />);
    await flush();
    const switchTo = async (from: string, to: typeof MASHA) => {
      fireEvent.press(screen.getByRole('button', { name: `Привет, ${from}! Сменить профиль` }));
      fireEvent.press(screen.getByRole('button', { name: new RegExp(to.name) }));
      expect(props.onSwitchProfile).toHaveBeenLastCalledWith(to.id);
      view.rerender(<KidScreen {...props} profile={to} />);
      await flush();
    };
    await play('Мультик a');
    await advance(6000);
    await switchTo('Маша', PETYA);
    await play('Мультик p');
    await advance(6000);
    // Петя's own 6 s: Маша's share is not his.
    expect(api.addUsage).not.toHaveBeenCalled();
    await advance(5000);
    await switchTo('Петя', MASHA);
    await play('Мультик a');
    await advance(4000);
    expect(api.addUsage.mock.calls.map(([id, seconds, video]) => [id, seconds, (video as { youtubeId: string }).youtubeId])).toEqual([
      ['p2', 10, 'ytp'],
      ['p1', 10, 'yta'],
    ]);
  });
});

describe('"Считать время без интернета" across midnight and back online', () => {
  it('a day begun without an answer takes the last known limit and ends there, on a screen open across midnight', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 23, 59, 5));
    Object.assign(backend, { used: 0, limit: 2 });
    await show({ countOffline: true });
    backend.down = true;
    await play('Мультик a');
    // The old day's last minute, then the new one: the verdict asked at midnight gets no answer.
    await advance(61_000);
    expect(dayOver()).toBe(false);
    // 00:01:50: eleven reports of the new day kept.
    await advance(104_000);
    expect(dayOver()).toBe(false);
    await advance(10_000);
    expect(dayOver()).toBe(true);
  });

  it('and on a start the next morning without a network', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 20, 0));
    Object.assign(backend, { used: 100, limit: 1 });
    const evening = await show({ countOffline: true, showTimeLeft: true });
    await endProcess(evening);

    jest.setSystemTime(new Date(2026, 11, 25, 8, 0));
    backend.down = true;
    await storeDownload('yta', 'Мультик a');
    await show({ countOffline: true, showTimeLeft: true }, { offlineStart: true });
    // Yesterday's answer said 1 minute a day; none of today's is used yet.
    expect(timeLeft()).toBe('Осталось 1 мин');
    await play('Мультик a');
    await advance(50_000);
    expect(dayOver()).toBe(false);
    await advance(10_000);
    expect(dayOver()).toBe(true);
  });

  it('kept time goes out as reports of 10 s, a few at a time; a report whose answer was lost is sent again', async () => {
    Object.assign(backend, { used: 0, limit: 30 });
    await show({ countOffline: true });
    backend.down = true;
    await play('Мультик a');
    await advance(60_000);
    fireEvent.press(screen.getByTestId('player-surface'));
    fireEvent.press(screen.getByRole('button', { name: 'Пауза' }));
    await advance(2000);
    const kvWrites = jest.spyOn(keyValue, 'kvSet');
    const writes = () => kvWrites.mock.calls.filter(([key]) => key === `${KEPT_USAGE_PREFIX}p1`).length;
    expect(JSON.parse((await kvGet(`${KEPT_USAGE_PREFIX}p1`))!).unsent).toEqual([
      { day: '2026-12-24', video: expect.objectContaining({ youtubeId: 'yta' }), seconds: 60 },
    ]);

    // Back online: every request is held until answered by hand.
    backend.down = false;
    const held: Deferred<UsageSummary>[] = [];
    api.addUsage.mockImplementation(() => {
      backend.used += 10;
      const held1 = deferred<UsageSummary>();
      held.push(held1);
      return held1.promise;
    });
    api.addUsage.mockClear();
    const writesBefore = writes();
    await advance(60_000);
    expect(api.addUsage).toHaveBeenCalledTimes(3);
    // The backend counted the first, but its answer is lost on the way back.
    await act(async () => {
      held[0]!.reject(unreachable());
      held[1]!.resolve(answer());
      held[2]!.resolve(answer());
    });
    await flush();
    // The batch met the lost answer: the rest waits for the next answer of the backend.
    expect(api.addUsage).toHaveBeenCalledTimes(3);
    await advance(2000);
    expect(writes() - writesBefore).toBeLessThanOrEqual(2);

    api.addUsage.mockImplementation(async (_id: string, seconds: number) => {
      backend.used += seconds;
      return answer();
    });
    await advance(60_000);
    await advance(2000);
    // 60 s watched, 70 s counted: more, never less.
    expect(api.addUsage).toHaveBeenCalledTimes(3 + 4);
    expect(backend.used).toBe(70);
    expect(JSON.parse((await kvGet(`${KEPT_USAGE_PREFIX}p1`))!).unsent).toEqual([]);
  });
});
