import { Image } from 'react-native';

import { createApi } from '@/api/client';
import { kvGet, kvSet } from '@/platform/keyValue';
import { type DownloadRecord, DOWNLOADS_INDEX_KEY } from '@/playback/downloadStore';
import { PLAIN_KEYS } from '@/settings/settings';

import { androidActivity } from '@kit/activity';
import { aFixture, type FakeApi, fakeApi, type Fixture, signedOut } from '@kit/backend';
import { pressBackInAct as pressBack } from '@kit/backPress';
import { aCatalogItem, aProfile, aSubscription } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { netInfo, players } from '@kit/fakes';
import { setWindow, SIDE_INSET, sideInsets, sides } from '@kit/insets';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { advance, flush } from '@kit/timers';
import { holdOnAndroid } from '@kit/touch';

import { createSheetLink } from './dashboardSheets';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));

const activity = androidActivity();

let fixture: Fixture;
let api: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  setWindow(400, 800);
  fixture = aFixture({
    profiles: [aProfile({ id: 'p1', name: 'Маша' })],
    catalog: {
      p1: [
        aCatalogItem({ id: 'a' }),
        aCatalogItem({ id: 'b' }),
        aCatalogItem({ id: 'c' }),
        aCatalogItem({ id: 's1v', subscriptionId: 's1', source: 'channel' }),
      ],
      p2: [aCatalogItem({ id: 'z', profileId: 'p2', title: 'Видео Пети' })],
    },
    channels: { p1: [aSubscription({ id: 's1', channelName: 'Звёзды' })] },
  });
  api = fakeApi(fixture);
  jest.mocked(createApi).mockImplementation(() => api);
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(props: Partial<HomeScreenProps> = {}) {
  const handlers = { onLogout: jest.fn(), onLockToKid: jest.fn(), onOpenSettings: jest.fn(), onPinSet: jest.fn() };
  renderWithProviders(<HomeScreen hasPin idleSeconds={300} {...handlers} {...props} />);
  await flush();
  return handlers;
}

/** Plays a card and lets its player report that the video is ready, so the controls show. */
async function play(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await flush();
  players[players.length - 1].status = 'readyToPlay';
  await advance(300);
}

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('loading the dashboard', () => {
  it('selects the first child and shows its main tab, durations in minutes and seconds', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    await open();
    expect(api.listCatalog).toHaveBeenCalledWith('p1');
    expect(screen.getByRole('button', { name: 'Видео a' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Видео s1v' })).toBeNull();
    expect(screen.getAllByText('62:05').length).toBe(3);
    expect(api.getUsage).toHaveBeenCalledWith('p1');
    expect(api.getMasterPlaylist).toHaveBeenCalledWith('p1');
  });

  it.each([
    ['the child just in child mode', 'p2', null, 'p2', 'Видео Пети'],
    ['the child just in child mode before the one chosen last', 'p2', 'p3', 'p2', 'Видео Пети'],
    ['the child chosen last', null, 'p2', 'p2', 'Видео Пети'],
    ['the child chosen last when the one in child mode is gone', 'p9', 'p2', 'p2', 'Видео Пети'],
    ['the first child when both are gone', 'p9', 'p8', 'p1', 'Видео a'],
    ['the first child when none was', null, null, 'p1', 'Видео a'],
  ])('opens on %s', async (_name, initialProfileId, chosenLast, selected, video) => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }), aProfile({ id: 'p3', name: 'Оля' }));
    if (chosenLast) await kvSet(PLAIN_KEYS.dashboardChild, chosenLast);
    await open({ initialProfileId });
    expect(api.listCatalog.mock.calls).toEqual([[selected]]);
    expect(api.getUsage).toHaveBeenCalledWith(selected);
    expect(screen.getByRole('button', { name: video })).toBeTruthy();
  });

  it('keeps the child the parent picks for the next start', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    await open();
    tab('Дети');
    fireEvent.press(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Петя' }));
    await flush();
    expect(await kvGet(PLAIN_KEYS.dashboardChild)).toBe('p2');

    screen.unmount();
    api.listCatalog.mockClear();
    await open();
    expect(api.listCatalog.mock.calls).toEqual([['p2']]);
    expect(screen.getByRole('button', { name: 'Видео Пети' })).toBeTruthy();
  });

  it.each([
    ['the loud profile load', () => api.listProfiles.mockRejectedValueOnce(signedOut()), 0],
    ['the loud catalogue load', () => api.listCatalog.mockRejectedValueOnce(signedOut()), 0],
    [
      'the silent catalogue load of the minute',
      () => api.listCatalog.mockResolvedValueOnce({ items: [] }).mockRejectedValueOnce(signedOut()),
      60_000,
    ],
    [
      'the silent profile load of the minute',
      () => api.listProfiles.mockResolvedValueOnce({ profiles: fixture.profiles }).mockRejectedValueOnce(signedOut()),
      60_000,
    ],
  ])('a 401 from %s signs out at once, without a message', async (_name, plan, wait) => {
    plan();
    const { onLogout } = await open();
    if (wait) await advance(wait);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a loud failure in the error line until the next loud load, and ignores a silent one', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    api.listCatalog.mockRejectedValueOnce(new Error('Сервер недоступен'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Сервер недоступен');

    tab('Дети');
    fireEvent.press(screen.getByRole('button', { name: 'Петя' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();

    api.listCatalog.mockRejectedValueOnce(new Error('Сервер недоступен'));
    await advance(60_000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Видео Пети' })).toBeTruthy();
  });

  it('drops a catalogue answer that arrives after the parent picked another child', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    await open();
    let answerForP1: (value: { items: ReturnType<typeof aCatalogItem>[] }) => void = () => {};
    api.listCatalog.mockImplementationOnce(() => new Promise((resolve) => (answerForP1 = resolve)));
    await advance(60_000); // a silent reload for p1 is now on its way

    fireEvent.press(screen.getByRole('tab', { name: 'Дети' }));
    fireEvent.press(screen.getByRole('button', { name: 'Петя' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Видео Пети' })).toBeTruthy();

    await act(async () => answerForP1({ items: [aCatalogItem({ id: 'late', title: 'Запоздалое' })] }));
    await flush();
    expect(screen.queryByText('Запоздалое')).toBeNull();
    expect(screen.getByRole('button', { name: 'Видео Пети' })).toBeTruthy();
  });

  it('opens the new-profile sheet with the message behind it when the first load fails', async () => {
    api.listProfiles.mockRejectedValueOnce(new Error('Network request failed'));
    await open();
    expect(screen.getByText('Добавьте первого ребёнка')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Network request failed');
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Добавьте первого ребёнка')).toBeTruthy();
  });

  it('renders answers with missing members without crashing', async () => {
    // The readers turn a broken answer into empty lists; the screen shows its empty state.
    api.listCatalog.mockResolvedValue({ items: [] });
    api.listChannels.mockResolvedValue({ channels: [] });
    await open();
    expect(screen.getByText('Пока пусто. Добавь видео, канал или плейлист.')).toBeTruthy();
  });
});

describe('the side insets of a phone in landscape', () => {
  afterEach(() => jest.restoreAllMocks());

  it("keep the header's buttons and the bottom bar clear of a side navigation bar and the cutout", async () => {
    sideInsets();
    await open();
    expect(sides(screen.getByTestId('home-screen'), 'padding')).toEqual([SIDE_INSET, SIDE_INSET]);
    expect(sides(screen.getByTestId('bottom-bar'), 'offset')).toEqual([SIDE_INSET, SIDE_INSET]);
    expect(within(screen.getByTestId('home-screen')).getByRole('button', { name: 'Настройки' })).toBeTruthy();
  });
});

describe('switching to another child', () => {
  /** Petya's answers wait until the test lets them through. */
  function holdPetya() {
    const catalog = deferred<{ items: ReturnType<typeof aCatalogItem>[] }>();
    const channels = deferred<{ channels: ReturnType<typeof aSubscription>[] }>();
    const usage = deferred<{ usedSeconds: number; limitMinutes: number | null; exhausted: boolean }>();
    const own = <T,>(held: Promise<T>, other: jest.Mock) => {
      const answer = other.getMockImplementation()!;
      other.mockImplementation((id: string) => (id === 'p2' ? held : answer(id)));
    };
    own(catalog.promise, api.listCatalog);
    own(channels.promise, api.listChannels);
    own(usage.promise, api.getUsage);
    return { catalog, channels, usage };
  }

  async function pickPetya() {
    tab('Дети');
    fireEvent.press(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Петя' }));
    await flush();
  }

  beforeEach(() => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    fixture.catalog.p2.push(aCatalogItem({ id: 'zs', subscriptionId: 's9', source: 'channel', profileId: 'p2', title: 'Канал Пети' }));
    fixture.channels.p2 = [aSubscription({ id: 's9', channelName: 'Мульты Пети' })];
    api.getUsage.mockImplementation(async () => ({ usedSeconds: 720, limitMinutes: 60, exhausted: false }));
  });

  it("shows nothing of the last child while the new one's answers are on their way", async () => {
    const held = holdPetya();
    await open();
    tab('Подписки');
    await play('Видео s1v');
    expect(screen.getByText('Маша  ·  Сегодня: 12 / 60 мин')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Звёзды' })).toBeTruthy();

    await pickPetya();
    expect(screen.queryByTestId('player-block')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Видео s1v' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Звёзды' })).toBeNull();
    expect(screen.queryByText(/Сегодня:/)).toBeNull();
    // As on a first opening: the spinner, and no empty-state text that would be wrong in a second.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText(/Пока нет подписок/)).toBeNull();

    await act(async () => {
      held.channels.resolve({ channels: fixture.channels.p2 });
      held.catalog.resolve({ items: fixture.catalog.p2 });
      held.usage.resolve({ usedSeconds: 60, limitMinutes: 30, exhausted: false });
    });
    await flush();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Мульты Пети' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Канал Пети' })).toBeTruthy();
    expect(screen.getByText('Петя  ·  Сегодня: 1 / 30 мин')).toBeTruthy();
  });

  it("keeps the last child's cards away for good when the new one's load fails", async () => {
    const held = holdPetya();
    await open();
    await pickPetya();
    await act(async () => held.catalog.reject(new Error('Сервер недоступен')));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Сервер недоступен');
    expect(screen.queryByRole('button', { name: 'Видео a' })).toBeNull();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it("takes the last child's downloads off the downloads tab before the new child's are read", async () => {
    const copy = (profileId: string, title: string): DownloadRecord => ({
      id: `${profileId}__yt`,
      profileId,
      youtubeId: 'yt',
      title,
      filePath: `file:///docs/downloads/${profileId}__yt.mp4`,
      sizeBytes: 10,
      downloadedAt: 1,
    });
    await kvSet(DOWNLOADS_INDEX_KEY, JSON.stringify([copy('p1', 'Копия Маши'), copy('p2', 'Копия Пети')]));
    await open();
    tab('Скачано');
    expect(screen.getByRole('button', { name: 'Копия Маши' })).toBeTruthy();

    tab('Дети');
    fireEvent.press(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Петя' }));
    // The read of the downloads index has not answered yet.
    expect(screen.queryByRole('button', { name: 'Копия Маши' })).toBeNull();
    await flush();
    expect(screen.getByRole('button', { name: 'Копия Пети' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Копия Маши' })).toBeNull();
  });
});

describe('reloading by itself', () => {
  it('reloads profiles, catalogue and usage silently every minute and on each return to the foreground', async () => {
    await open();
    const counts = () => [api.listProfiles, api.listCatalog, api.getUsage].map((m) => m.mock.calls.length);
    const before = counts();
    await advance(59_000);
    expect(counts()).toEqual(before);
    await advance(1_000);
    expect(counts()).toEqual(before.map((n) => n + 1));
    await activity.returnToForeground();
    await flush();
    expect(counts()).toEqual(before.map((n) => n + 2));
    expect(api.listChannels).toHaveBeenCalledTimes(1);
  });

  it('polls every 4 s while a chosen channel is still filling, and stops once its videos arrive', async () => {
    fixture.channels.p1.push(aSubscription({ id: 's2', channelName: 'Новый канал' }));
    await open();
    tab('Подписки');
    fireEvent.press(screen.getByRole('button', { name: 'Новый канал' }));
    expect(screen.getByText('⏳ Видео загружаются… Появятся через несколько секунд.')).toBeTruthy();

    const calls = api.listCatalog.mock.calls.length;
    await advance(4_000);
    expect(api.listCatalog.mock.calls.length).toBe(calls + 1);

    fixture.catalog.p1.push(aCatalogItem({ id: 'fresh', subscriptionId: 's2', source: 'channel', title: 'Пришло' }));
    await advance(4_000);
    expect(screen.getByRole('button', { name: 'Пришло' })).toBeTruthy();
    await advance(8_000);
    expect(api.listCatalog.mock.calls.length).toBe(calls + 2);
  });

  it('pull-to-refresh syncs the child first, ignores a failed sync and reloads four pieces', async () => {
    await open();
    api.syncProfile.mockRejectedValueOnce(new Error('sync failed'));
    const before = [api.listProfiles, api.listChannels, api.listCatalog, api.getUsage, api.getMasterPlaylist].map(
      (m) => m.mock.calls.length,
    );
    const grid = screen.getByTestId('card-grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await flush();
    expect(api.syncProfile).toHaveBeenCalledWith('p1');
    const after = [api.listProfiles, api.listChannels, api.listCatalog, api.getUsage, api.getMasterPlaylist].map(
      (m) => m.mock.calls.length,
    );
    expect(after).toEqual([before[0] + 1, before[1] + 1, before[2] + 1, before[3] + 1, before[4]]);
    expect(screen.getByTestId('card-grid').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the open video', () => {
  it('plays a card with its neighbours and closes on the back button, which is then left alone', async () => {
    await open();
    await play('Видео a');
    const player = () => within(screen.getByTestId('player-block'));
    expect(player().getByText('Видео a')).toBeTruthy();
    expect(player().queryByRole('button', { name: 'Предыдущее видео' })).toBeNull();

    fireEvent.press(player().getByRole('button', { name: 'Следующее видео' }));
    await flush();
    players[players.length - 1].status = 'readyToPlay';
    await advance(300);
    expect(player().getByText('Видео b')).toBeTruthy();
    expect(player().getByRole('button', { name: 'Предыдущее видео' })).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('player-block')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('keeps a download open across silent reloads but closes a card the backend stopped listing', async () => {
    const record: DownloadRecord = {
      id: 'p1__ytd',
      profileId: 'p1',
      youtubeId: 'ytd',
      title: 'Скачанное',
      filePath: 'file:///docs/downloads/p1__ytd.mp4',
      sizeBytes: 10,
      downloadedAt: 1,
    };
    await kvSet(DOWNLOADS_INDEX_KEY, JSON.stringify([record]));
    await open();

    tab('Скачано');
    fireEvent.press(screen.getByRole('button', { name: 'Скачанное' }));
    await advance(60_000);
    expect(screen.getByTestId('player-block')).toBeTruthy();

    tab('Главная');
    fireEvent.press(screen.getByRole('button', { name: 'Видео c' }));
    fixture.catalog.p1 = fixture.catalog.p1.filter((i) => i.id !== 'c');
    await advance(60_000);
    expect(screen.queryByTestId('player-block')).toBeNull();
  });

  it('plays a search hit without adding it, and keeps it open across the silent reload', async () => {
    api.searchYoutube = jest.fn(async () => ({
      results: [
        { youtubeId: 'ythit', youtubeUrl: 'https://www.youtube.com/watch?v=ythit', title: 'Найденное', uploader: 'Канал', thumbnail: '' },
      ],
    }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    fireEvent.changeText(screen.getByPlaceholderText('Поиск на YouTube…'), 'ёжик');
    fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Найденное' }));
    expect(within(screen.getByTestId('player-block')).getByText('Найденное')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Найденное' })).toBeNull();

    await advance(60_000);
    expect(within(screen.getByTestId('player-block')).getByText('Найденное')).toBeTruthy();
  });

  it('closes when another child is picked, whose catalogue loads loudly', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Видео a' }));
    tab('Дети');
    fireEvent.press(screen.getByRole('button', { name: 'Петя' }));
    await flush();
    expect(screen.queryByTestId('player-block')).toBeNull();
  });

  it('closes when the parent picks a tab, but not when the screen moves to downloads by itself', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Видео a' }));
    tab('Главная');
    expect(screen.queryByTestId('player-block')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Видео a' }));
    await act(async () => netInfo.__emit({ isConnected: false }));
    expect(screen.getByTestId('player-block')).toBeTruthy();
  });

  it('on a tablet held sideways keeps the body above the bar and its raised button, and says "Нет интернета" there without the picture', async () => {
    setWindow(1280, 800);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Видео a' }));
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 758, width: 1280, height: 42 } } });
    fireEvent(screen.getByTestId('bar-center'), 'layout', { nativeEvent: { layout: { x: 0, y: -21, width: 56, height: 56 } } });
    expect(screen.getByTestId('home-body')).toHaveStyle({ marginBottom: 42 + 19 });

    await act(async () => netInfo.__emit({ isConnected: false }));
    expect(screen.getByTestId('player-block')).toBeTruthy();
    expect(screen.getByText('Нет интернета')).toBeTruthy();
    expect(within(screen.getByTestId('home-body')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('tabs, filters and the network', () => {
  it('moves to downloads when the network goes, ignores the online tabs offline and stays there afterwards', async () => {
    await open();
    await act(async () => netInfo.__emit({ isConnected: true, isInternetReachable: false }));
    expect(screen.getByText('Нет интернета')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Скачано' })).toBeSelected();

    tab('Главная');
    tab('Подписки');
    expect(screen.getByRole('tab', { name: 'Скачано' })).toBeSelected();

    await act(async () => netInfo.__emit({ isConnected: true, isInternetReachable: null }));
    expect(screen.getByRole('tab', { name: 'Скачано' })).toBeSelected();
    expect(screen.getByText('Здесь пока пусто. Скачанные видео доступны без интернета — в дороге или на даче.')).toBeTruthy();
  });

  it('filters subscriptions by channel and falls back to "Все" when the channel goes', async () => {
    fixture.channels.p1.push(aSubscription({ id: 's2', channelName: 'Второй' }));
    fixture.catalog.p1.push(aCatalogItem({ id: 's2v', subscriptionId: 's2', source: 'channel' }));
    await open();
    tab('Подписки');
    expect(screen.getByRole('button', { name: 'Все' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Видео s1v' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Второй' }));
    expect(screen.queryByRole('button', { name: 'Видео s1v' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Видео s2v' })).toBeTruthy();

    fixture.channels.p1 = fixture.channels.p1.filter((c) => c.id !== 's2');
    await act(async () => screen.getByTestId('card-grid').props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByRole('button', { name: 'Все' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Видео s1v' })).toBeTruthy();
  });

  it('shows the named-list hint while a named list is the filter', async () => {
    fixture.channels.p1.push(aSubscription({ id: 'l1', channelName: 'Мультики', kind: 'custom' }));
    await open();
    tab('Подписки');
    fireEvent.press(screen.getByRole('button', { name: 'Мультики' }));
    expect(screen.getByText(/^Свой список: видео из поиска/)).toBeTruthy();
    expect(screen.getByText('На этом канале пока нечего смотреть.')).toBeTruthy();
  });

  it('lays the subscriptions out with a sidebar in landscape until a video opens', async () => {
    setWindow(900, 400);
    await open();
    tab('Подписки');
    expect(screen.getByTestId('channel-sidebar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Видео s1v' }));
    expect(screen.queryByTestId('channel-sidebar')).toBeNull();
    expect(screen.getByText('+ Список')).toBeTruthy();
  });
});

describe('the lock button and the children', () => {
  const lock = () => fireEvent.press(screen.getByRole('button', { name: 'Детский режим' }));

  it('hands the only child over at once with a PIN, and does nothing without one', async () => {
    const withPin = await open();
    lock();
    expect(withPin.onLockToKid).toHaveBeenCalledWith('p1');
    screen.unmount();

    const noPin = await open({ hasPin: false });
    lock();
    expect(noPin.onLockToKid).not.toHaveBeenCalled();
  });

  it('asks which child with several, and hands over the one picked', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя', age: null }), aProfile({ id: 'p3', name: 'Ваня', age: 2 }));
    const { onLockToKid } = await open();
    lock();
    const picker = within(screen.getByTestId('lock-picker'));
    expect(picker.getByText('Для какого ребёнка?')).toBeTruthy();
    expect(picker.getByText('6 лет')).toBeTruthy();
    expect(picker.getByText('2 года')).toBeTruthy();
    fireEvent.press(picker.getByRole('button', { name: 'Петя' }));
    expect(onLockToKid).toHaveBeenCalledWith('p2');
  });

  it('selects another child from the sheet and offers deletion only while two remain', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя', age: null }));
    await open();
    tab('Дети');
    const sheet = within(screen.getByTestId('children-sheet'));
    expect(sheet.getByText('6 лет · активен')).toBeTruthy();
    expect(sheet.getByText('возраст не указан')).toBeTruthy();

    fireEvent(sheet.getByRole('button', { name: 'Петя' }), 'longPress');
    expect(screen.getByText('Удалить профиль Петя?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));

    tab('Дети');
    fireEvent.press(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Петя' }));
    await flush();
    expect(api.listCatalog).toHaveBeenLastCalledWith('p2');
    expect(screen.getByRole('button', { name: 'Видео Пети' })).toBeTruthy();
  });

  it('selects the first remaining child after the selected one is deleted', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    api.deleteProfile = jest.fn(async () => undefined);
    await open();
    tab('Дети');
    fireEvent.press(screen.getByRole('button', { name: 'Петя' }));
    await flush();

    tab('Дети');
    fireEvent(screen.getByRole('button', { name: 'Петя' }), 'longPress');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));
    await flush();
    expect(api.deleteProfile).toHaveBeenCalledWith('p2');
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1');
    expect(screen.getByRole('button', { name: 'Видео a' })).toBeTruthy();
  });

  it('opens the main-playlist editor when the root asks by name, not for a request made before it was shown', async () => {
    const props = {
      backendUrl: 'https://pb.test',
      token: 'tok',
      hasPin: true,
      idleSeconds: 300,
      onLogout: jest.fn(),
      onLockToKid: jest.fn(),
      onOpenSettings: jest.fn(),
      onPinSet: jest.fn(),
    };
    const sheetLink = createSheetLink();
    sheetLink.open('mainPlaylist');
    renderWithProviders(<HomeScreen {...props} sheetLink={sheetLink} />);
    await flush();
    expect(screen.queryByText('Главный плейлист')).toBeNull();
    act(() => sheetLink.open('mainPlaylist'));
    await flush();
    expect(screen.getByText('Главный плейлист')).toBeTruthy();
  });

  it('keeps a single child from being deleted by a long press', async () => {
    await open();
    tab('Дети');
    fireEvent(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Маша' }), 'longPress');
    expect(screen.queryByText('Удалить профиль Маша?')).toBeNull();
  });

  it.each([
    // [children, held ms, what shows after the finger lifts]
    [['Маша'], 100, 'Профиль Маша'],
    [['Маша'], 600, null],
    [['Маша', 'Петя'], 600, 'Удалить профиль Маша?'],
  ])('on Android, a finger on the selected row of %j for %p ms opens %p', async (names, ms, shown) => {
    fixture.profiles = names.map((name, i) => aProfile({ id: `p${i + 1}`, name }));
    await open();
    tab('Дети');
    await holdOnAndroid(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Маша' }), ms);
    for (const text of ['Профиль Маша', 'Удалить профиль Маша?']) {
      if (text === shown) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('offers the centre button only while a child is selected', async () => {
    fixture.profiles = [];
    api.listProfiles.mockResolvedValue({ profiles: [] });
    await open();
    expect(screen.queryByTestId('bar-center')).toBeNull();
  });
});
