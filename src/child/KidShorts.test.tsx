// Child mode with the real shorts feed: the feed's time is counted by child mode across page changes,
// closings and the app's trips to the background, and the feed closes the moment the day is used up,
// whichever answer says so.
import { Dimensions } from 'react-native';

import { createApi } from '@/api/client';
import { type ShortsItem, type UsageSummary } from '@/api/records';
import * as appActivity from '@/platform/appActivity';

import { aFixture, type FakeApi, fakeApi, type Fixture } from '@kit/backend';
import { aProfile } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { latestPlayer } from '@kit/fakes';
import { aCartoon, kidScreenProps, numberedShorts, usage } from '@kit/kidKit';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';
import { advance, flush } from '@kit/timers';

import { KidScreen } from './KidScreen';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));
const H = Dimensions.get('window').height;
const MASHA = aProfile({ id: 'p1', name: 'Маша', shortsEnabled: true });

const SHORTS = numberedShorts(4);
const USED_UP: UsageSummary = { usedSeconds: 1800, limitMinutes: 30, exhausted: true };

let fixture: Fixture;
let api: FakeApi;
let toForeground: (active: boolean) => void;

beforeEach(async () => {
  jest.useFakeTimers();
  fixture = aFixture({ catalog: { p1: [aCartoon({ id: 'a' })] }, channels: { p1: [] }, usage: usage(false) });
  api = fakeApi(fixture);
  api.getShorts.mockImplementation(async () => ({ shorts: SHORTS }));
  jest.mocked(createApi).mockImplementation(() => api);
  jest.spyOn(appActivity, 'subscribeAppActivity').mockImplementation((onChange) => {
    toForeground = onChange;
    return () => {};
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show() {
  renderWithProviders(<KidScreen {...kidScreenProps(MASHA)} />);
  await flush();
}

/** Opens the feed and lets its list arrive and its first pages be built (one per frame). */
async function openShorts() {
  fireEvent.press(screen.getByRole('tab', { name: 'Shorts' }));
  await frames();
}

async function frames() {
  await flush();
  for (let i = 0; i < 4; i += 1) await advance(16);
}

async function scrollTo(page: number) {
  fireEvent.scroll(screen.getByTestId('shorts-pages'), {
    nativeEvent: {
      contentOffset: { x: 0, y: page * H },
      contentSize: { width: 400, height: H * 4 },
      layoutMeasurement: { width: 400, height: H },
    },
  });
  await frames();
}

const closeShorts = () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
const reported = () => api.addUsage.mock.calls.map((call) => (call[2] as { youtubeId: string }).youtubeId);
const feedShown = () => screen.queryByTestId('shorts-feed') !== null;

describe('counting the feed', () => {
  it('counts across page changes: a child swiping every 8 s is reported every 10 s, for the short on screen then', async () => {
    await show();
    await openShorts();
    for (const page of [1, 2, 3, 2]) {
      await advance(8_000);
      await scrollTo(page);
    }
    expect(reported()).toEqual(['s1', 's2', 's3']);
    // 41 s with the feed open (and a few frames of building): the fourth at 40 s, on page 2.
    await advance(9_000);
    expect(reported()).toEqual(['s1', 's2', 's3', 's2']);
    expect(api.addUsage).toHaveBeenCalledWith('p1', 10, {
      youtubeId: 's1',
      title: 'Короткое 1',
      thumbnail: 'https://i.ytimg.com/vi/s1/hq.jpg',
      uploader: 'Канал 1',
    });
  });

  it('keeps the count through closing and reopening the feed, and counts nothing while closed', async () => {
    await show();
    await openShorts();
    await advance(6_000);
    closeShorts();
    await advance(60_000);
    expect(api.addUsage).not.toHaveBeenCalled();
    await openShorts();
    expect(api.getShorts).toHaveBeenCalledTimes(2);
    // 6 s before and 4 s after (give or take the frames of building): one report, not two, not none.
    await advance(3_600);
    expect(api.addUsage).not.toHaveBeenCalled();
    await advance(500);
    expect(reported()).toEqual(['s0']);
  });

  it('counts only in the foreground', async () => {
    await show();
    await openShorts();
    await advance(6_000);
    act(() => toForeground(false));
    await advance(120_000);
    expect(api.addUsage).not.toHaveBeenCalled();
    act(() => toForeground(true));
    await advance(4_100);
    expect(api.addUsage).toHaveBeenCalledTimes(1);
  });

  it('counts only with a short on screen: not while the list loads, never for an empty one', async () => {
    const list = deferred<{ shorts: ShortsItem[] }>();
    api.getShorts.mockReturnValueOnce(list.promise).mockResolvedValueOnce({ shorts: [] });
    await show();
    await openShorts();
    await advance(30_000);
    expect(api.addUsage).not.toHaveBeenCalled();
    await act(async () => list.resolve({ shorts: SHORTS }));
    await frames();
    await advance(10_000);
    expect(api.addUsage).toHaveBeenCalledTimes(1);

    closeShorts();
    await openShorts();
    expect(screen.getByText('Пока нет Shorts. Подпишитесь на каналы, у которых есть Shorts.')).toBeTruthy();
    await advance(60_000);
    expect(api.addUsage).toHaveBeenCalledTimes(1);
  });

  it('is one count with the main player: 6 s of a video and 4 s of shorts make one report, for the short', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Мультик a' }));
    await flush();
    latestPlayer().status = 'readyToPlay';
    await advance(6_000);
    expect(latestPlayer().playing).toBe(true);
    await openShorts();
    expect(screen.queryByTestId('kid-player')).toBeNull();
    await advance(3_800);
    expect(api.addUsage).not.toHaveBeenCalled();
    await advance(300);
    expect(reported()).toEqual(['s0']);
  });

  it('drops a failed report: nothing is re-sent, and the count goes on', async () => {
    api.addUsage.mockRejectedValueOnce(new TypeError('Network request failed'));
    await show();
    await openShorts();
    await advance(20_100);
    expect(api.addUsage).toHaveBeenCalledTimes(2);
    expect(feedShown()).toBe(true);
  });
});

describe('closing the feed when the day is used up', () => {
  const expectDayOver = () => {
    expect(feedShown()).toBe(false);
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Shorts' })).toBeNull();
  };

  it('the usage answer that comes after the feed opened', async () => {
    const first = deferred<UsageSummary>();
    api.getUsage.mockReturnValueOnce(first.promise);
    await show();
    await openShorts();
    expect(feedShown()).toBe(true);
    await act(async () => first.resolve(USED_UP));
    expectDayOver();
  });

  it("the player's report still on its way when the feed opened", async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Мультик a' }));
    await flush();
    const player = latestPlayer();
    player.status = 'readyToPlay';
    player.playing = true;
    const report = deferred<UsageSummary>();
    api.addUsage.mockReturnValueOnce(report.promise);
    // Sent at the player's first report once 10 s have played.
    await advance(11_000);
    expect(api.addUsage).toHaveBeenCalledTimes(1);
    await openShorts();
    await act(async () => report.resolve(USED_UP));
    expectDayOver();
  });

  it("the feed's own report, at once, with no swipe needed", async () => {
    await show();
    await openShorts();
    await scrollTo(1);
    fixture.usage.exhausted = true;
    await advance(10_000);
    expectDayOver();
    // Nothing more is counted or sent once the day is over.
    await advance(60_000);
    expect(api.addUsage).toHaveBeenCalledTimes(1);
  });

  it('an answer saying there is time left keeps the feed', async () => {
    api.addUsage.mockResolvedValue(usage(false));
    await show();
    await openShorts();
    await advance(30_000);
    expect(api.addUsage).toHaveBeenCalledTimes(3);
    expect(feedShown()).toBe(true);
  });
});
