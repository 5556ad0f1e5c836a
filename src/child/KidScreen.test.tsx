import { Image } from 'react-native';

import { createApi } from '@/api/client';
import { ApiError } from '@/api/errors';
import { readCatalogItem, readChannelSubscription } from '@/api/readers';
import { CHILD_MODE_OPTIONS_OFF, loadVideoQuality, saveVideoQuality } from '@/settings/settings';

import { androidActivity } from '@kit/activity';
import { aFixture, type FakeApi, fakeApi, type Fixture } from '@kit/backend';
import { pressBackInAct as pressBack } from '@kit/backPress';
import { aProfile, aSubscription } from '@kit/builders';
import { latestPlayer, netInfo, secureStoreMap } from '@kit/fakes';
import { setWindow, SIDE_INSET, sideInsets, sides } from '@kit/insets';
import { aCartoon, kidScreenProps, storeDownload, storeDownloads, usage } from '@kit/kidKit';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { advance, flush } from '@kit/timers';

import { KidScreen, type KidScreenProps } from './KidScreen';
import { SWITCH_SUBTITLE } from './profileSwitch';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));

// A feed with one short on screen from the start (the real one: KidShorts.test.tsx).
jest.mock('./ShortsFeed', () => {
  const { useEffect } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const { Text } = jest.requireActual('@/ui/Text');
  const SHORT = jest.requireActual('@kit/builders').aShort({ thumbnail: '' });
  return {
    ShortsFeed: ({ quality, onClose, onShortChange }: { quality: number; onClose: () => void; onShortChange?: (s: unknown) => void }) => {
      useEffect(() => {
        onShortChange?.(SHORT);
        return () => onShortChange?.(null);
      }, [onShortChange]);
      return (
        <View testID="shorts-feed">
          <Text>{`shorts at ${quality}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} />
        </View>
      );
    },
  };
});

const authenticateAsync: jest.Mock = jest.requireMock('expo-local-authentication').authenticateAsync;

const MASHA = aProfile({ id: 'p1', name: 'Маша' });
const PETYA = aProfile({ id: 'p2', name: 'Петя' });
let fixture: Fixture;
let api: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  fixture = aFixture({ catalog: { p1: [aCartoon({ id: 'a' }), aCartoon({ id: 'b' })] }, channels: { p1: [] }, usage: usage(false) });
  api = fakeApi(fixture);
  jest.mocked(createApi).mockImplementation(() => api);
  setWindow(400, 800);
});

afterEach(() => {
  jest.useRealTimers();
});

async function show(over: Partial<KidScreenProps> = {}) {
  const props = kidScreenProps(MASHA, { allProfiles: [MASHA, PETYA], ...over });
  const view = renderWithProviders(<KidScreen {...props} />);
  await flush();
  return { ...view, props, rerenderWith: (next: Partial<KidScreenProps>) => view.rerender(<KidScreen {...props} {...next} />) };
}

/** A video of one of the child's channels: listed in the catalogue, though not on "Главная". */
const channelVideo = (id: string) => aCartoon({ id, source: 'channel', subscriptionId: 'c1' });

const card = (title: string) => screen.getByRole('button', { name: title });
const tab = (label: string) => screen.getByRole('tab', { name: label });
// A card is named "title, uploader, duration"; the title comes first.
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => (b.props.accessibilityLabel as string | undefined)?.split(', ')[0])
    .filter((l) => l?.startsWith('Мультик'));

async function play(title: string) {
  fireEvent.press(card(title));
  await flush();
  const player = latestPlayer();
  player.status = 'readyToPlay';
  // The player learns its state through its poll.
  await advance(300);
  return player;
}

describe('opening', () => {
  it('shows the loading bunny until the lists come, then the main tab without channel videos', async () => {
    fixture.catalog.p1 = [
      aCartoon({ id: 'a' }),
      aCartoon({ id: 'c', subscriptionId: 's1', source: 'channel' }),
      aCartoon({ id: 'm', source: 'master-playlist' }),
    ];
    fixture.channels.p1 = [aSubscription({ id: 's1', channelName: 'Лунтик' })];
    renderWithProviders(<KidScreen {...kidScreenProps(MASHA)} />);
    expect(screen.getByTestId('kid-loading')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('kid-loading')).toBeNull();
    expect(screen.getByText('Привет, Маша!')).toBeTruthy();
    expect(cardTitles()).toEqual(['Мультик a', 'Мультик m']);
    expect(api.listCatalog).toHaveBeenCalledWith('p1');
    expect(api.getUsage).toHaveBeenCalledWith('p1');
  });

  it("shows the main tab's empty texts after a failed first load", async () => {
    api.listCatalog.mockRejectedValue(new Error('Network request failed'));
    await show();
    expect(screen.getByText('Тут пока пусто!')).toBeTruthy();
    expect(screen.getByText('Попроси взрослого добавить мультики')).toBeTruthy();
  });

  it('renders catalogue entries with missing members and unknown kinds', async () => {
    fixture.catalog.p1 = [
      readCatalogItem({ id: 'x', source: 'weird' }),
      readCatalogItem({ id: 'y', source: 'channel', subscriptionId: 'q' }),
    ];
    fixture.channels.p1 = [readChannelSubscription({ id: 'q', kind: 'mystery' })];
    await show();
    expect(screen.getByTestId('kid-grid')).toBeTruthy();
    fireEvent.press(tab('Подписки'));
    await flush();
    expect(screen.getByRole('button', { name: 'Все' })).toBeTruthy();
  });

  it('hides the swap glyph and ignores the profile area with one child', async () => {
    await show({ allProfiles: [MASHA] });
    expect(screen.queryByRole('button', { name: /Сменить профиль/ })).toBeNull();
  });
});

describe('the side insets of a phone in landscape', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keep the lock and the bottom bar clear of a side navigation bar and the cutout', async () => {
    sideInsets();
    await show();
    expect(sides(screen.getByTestId('kid-screen'), 'padding')).toEqual([SIDE_INSET, SIDE_INSET]);
    expect(sides(screen.getByTestId('bottom-bar'), 'offset')).toEqual([SIDE_INSET, SIDE_INSET]);
    expect(screen.getByRole('button', { name: 'Родительский режим' })).toBeTruthy();
  });
});

describe('subscriptions', () => {
  beforeEach(() => {
    fixture.channels.p1 = [
      aSubscription({ id: 's1', channelName: 'Лунтик' }),
      aSubscription({ id: 's2', channelName: 'Фиксики' }),
      aSubscription({ id: 'list', channelName: 'Мой список', kind: 'custom' }),
    ];
    fixture.catalog.p1 = [
      aCartoon({ id: 'a' }),
      aCartoon({ id: 'c1', subscriptionId: 's1', source: 'channel' }),
      aCartoon({ id: 'c2', subscriptionId: 's2', source: 'channel' }),
    ];
  });

  it('starts on "Все" and narrows to the picked channel', async () => {
    await show();
    fireEvent.press(tab('Подписки'));
    await flush();
    expect(screen.getByRole('button', { name: 'Все' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(cardTitles()).toEqual(['Мультик c1', 'Мультик c2']);
    fireEvent.press(screen.getByRole('button', { name: 'Фиксики' }));
    expect(cardTitles()).toEqual(['Мультик c2']);
  });

  it('falls back to "Все" when the chosen channel is removed', async () => {
    await show();
    fireEvent.press(tab('Подписки'));
    fireEvent.press(screen.getByRole('button', { name: 'Фиксики' }));
    fixture.channels.p1 = [aSubscription({ id: 's1', channelName: 'Лунтик' })];
    fixture.catalog.p1 = [aCartoon({ id: 'c1', subscriptionId: 's1', source: 'channel' })];
    await advance(60_000);
    expect(screen.getByRole('button', { name: 'Все' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(cardTitles()).toEqual(['Мультик c1']);
  });

  it('polls a chosen empty channel every 4 s until its videos arrive, but never an empty named list', async () => {
    fixture.channels.p1.push(aSubscription({ id: 'new', channelName: 'Новый канал' }));
    await show();
    fireEvent.press(tab('Подписки'));
    fireEvent.press(screen.getByRole('button', { name: 'Мой список' }));
    expect(screen.getByText('На этом канале пока нечего смотреть')).toBeTruthy();
    const before = api.listCatalog.mock.calls.length;
    await advance(12_000);
    expect(api.listCatalog.mock.calls.length).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Новый канал' }));
    expect(screen.getByText('⏳ Видео загружаются…')).toBeTruthy();
    await advance(4000);
    await advance(4000);
    expect(api.listCatalog.mock.calls.length).toBe(before + 2);
    fixture.catalog.p1 = [...fixture.catalog.p1, aCartoon({ id: 'n1', subscriptionId: 'new', source: 'channel' })];
    await advance(4000);
    expect(cardTitles()).toEqual(['Мультик n1']);
    await advance(8000);
    expect(api.listCatalog.mock.calls.length).toBe(before + 3);
  });

  it('keeps the tab with nothing marked when the last subscription goes', async () => {
    await show();
    fireEvent.press(tab('Подписки'));
    fixture.channels.p1 = [];
    fixture.catalog.p1 = [aCartoon({ id: 'a' })];
    await advance(60_000);
    expect(screen.getByText('Пока пусто')).toBeTruthy();
    expect(screen.getByText('Пока нет новых мультиков из подписок')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Подписки' })).toBeNull();
    expect(screen.getAllByRole('tab').some((t) => t.props.accessibilityState?.selected)).toBe(false);
  });

  it('lays the channels beside a two-column grid in a landscape list', async () => {
    setWindow(900, 400);
    await show();
    fireEvent.press(tab('Подписки'));
    expect(screen.getByTestId('subscription-sidebar')).toBeTruthy();
    expect(screen.queryByTestId('subscription-strip')).toBeNull();
  });
});

describe('the player', () => {
  it('plays a stream at the stored quality and restarts with a new one from the sheet', async () => {
    // The first read on an installation resets the quality; after that a pick is kept.
    await loadVideoQuality('auto');
    await saveVideoQuality(480);
    await show();
    const player = await play('Мультик a');
    expect(player.source).toMatchObject({ uri: api.hlsUrl(aCartoon({ id: 'a' }).youtubeUrl, 480, true) });
    expect(screen.getByRole('button', { name: 'Качество видео: 480p' })).toHaveTextContent('480p');

    fireEvent.press(screen.getByRole('button', { name: 'Качество видео: 480p' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Авто (по скорости сети)' }));
    await flush();
    expect(latestPlayer()).not.toBe(player);
    expect(latestPlayer().source).toMatchObject({ uri: api.hlsUrl(aCartoon({ id: 'a' }).youtubeUrl, 1080, false) });
    expect(screen.getByRole('button', { name: 'Качество видео: Авто' })).toHaveTextContent('Авто');
  });

  it('plays a video downloaded for the profile from its file, on the main tab and online', async () => {
    const record = await storeDownload('yta', 'Мультик a');
    await show();
    const player = await play('Мультик a');
    expect(player.source).toMatchObject({ uri: record.filePath });
    // A stored copy has one quality: no chip to change it.
    expect(screen.queryByRole('button', { name: /^Качество видео/ })).toBeNull();
  });

  it('closes a vanished catalogue video at a silent reload but keeps a playing download', async () => {
    await storeDownload('ytz', 'Мультик z');
    fixture.catalog.p1.push(channelVideo('z'));
    await show();
    await play('Мультик a');
    fixture.catalog.p1 = [aCartoon({ id: 'b' }), channelVideo('z')];
    await advance(60_000);
    expect(screen.queryByTestId('kid-player')).toBeNull();

    fireEvent.press(tab('Скачано'));
    await play('Мультик z');
    fixture.catalog.p1 = [channelVideo('z')];
    await advance(60_000);
    expect(screen.getByTestId('kid-player')).toBeTruthy();
  });

  it('offers next and previous only inside the shown list', async () => {
    fixture.catalog.p1 = [aCartoon({ id: 'a' }), aCartoon({ id: 'b' }), aCartoon({ id: 'c' })];
    await show();
    await play('Мультик a');
    expect(screen.queryByRole('button', { name: 'Предыдущее видео' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Следующее видео' }));
    await flush();
    expect(latestPlayer().source).toMatchObject({ uri: api.hlsUrl(aCartoon({ id: 'b' }).youtubeUrl, 1080, false) });
  });
});

describe('daily limit', () => {
  it('reports nothing for a paused video and twice for 25 s of play', async () => {
    await show();
    const player = await play('Мультик a');
    player.playing = false;
    await advance(20_000);
    expect(api.addUsage).not.toHaveBeenCalled();

    fireEvent.press(card('Мультик b'));
    await flush();
    latestPlayer().status = 'readyToPlay';
    latestPlayer().playing = true;
    await advance(25_000);
    expect(api.addUsage).toHaveBeenCalledTimes(2);
    expect(api.addUsage).toHaveBeenCalledWith('p1', 10, {
      youtubeId: 'ytb',
      title: 'Мультик b',
      thumbnail: aCartoon({ id: 'b' }).thumbnail,
      uploader: 'Студия',
    });
  });

  it('pauses, closes and says goodbye for today when a report finds the time used up', async () => {
    fixture.channels.p1 = [aSubscription({ id: 's1', channelName: 'Лунтик' })];
    await show();
    fireEvent.press(tab('Подписки'));
    fireEvent.press(tab('Главная'));
    const player = await play('Мультик a');
    fixture.usage.exhausted = true;
    await advance(10_000);
    expect(player.pause).toHaveBeenCalled();
    expect(screen.queryByTestId('kid-player')).toBeNull();
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
    expect(screen.getByText('Время просмотра закончилось. Завтра можно будет посмотреть снова.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(cardTitles()).toEqual([]);
    // The way to the parent stays.
    expect(screen.getByRole('button', { name: 'Родительский режим' })).toBeTruthy();
  });

  it('ignores a used-up answer that arrives for the child watching before a switch', async () => {
    const view = await show();
    await play('Мультик a');
    let answer!: (u: unknown) => void;
    api.addUsage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await advance(10_000);
    view.rerenderWith({ profile: PETYA });
    await flush();
    await act(async () => answer({ usedSeconds: 3600, limitMinutes: 60, exhausted: true }));
    expect(screen.queryByText('На сегодня всё')).toBeNull();
  });

  it('drops a failed report silently', async () => {
    api.addUsage.mockRejectedValue(new Error('Network request failed'));
    await show();
    await play('Мультик a');
    await advance(10_000);
    expect(screen.getByTestId('kid-player')).toBeTruthy();
    expect(screen.queryByText('На сегодня всё')).toBeNull();
  });

  it("opens on the end-of-day state, keeps it while the answers say so, and clears it with the next child's", async () => {
    fixture.usage.exhausted = true;
    const view = await show();
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
    await advance(60_000);
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
    fixture.usage.exhausted = false;
    view.rerenderWith({ profile: PETYA });
    await flush();
    expect(api.getUsage).toHaveBeenLastCalledWith('p2');
    expect(screen.queryByText('На сегодня всё')).toBeNull();
    expect(tab('Главная')).toBeTruthy();
  });
});

describe('the day used up, kept on the phone', () => {
  const TODAY = new Date(2026, 11, 24, 15, 0);
  const marks = () => JSON.parse(secureStoreMap().get('pb_used_up') ?? '{}') as Record<string, string>;

  beforeEach(() => {
    jest.setSystemTime(TODAY);
  });

  it('a start without the backend for a child whose day was used up today shows the end of the day', async () => {
    secureStoreMap().set('pb_used_up', JSON.stringify({ p1: '2026-12-24' }));
    api.getUsage.mockRejectedValue(new TypeError('Network request failed'));
    await storeDownload('ytz', 'Мультик z');
    await show({ offlineStart: true });
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it.each([
    ['a mark of yesterday', { p1: '2026-12-23' }],
    ["another child's mark", { p2: '2026-12-24' }],
  ])('%s does not end the day', async (_case, stored) => {
    secureStoreMap().set('pb_used_up', JSON.stringify(stored));
    api.getUsage.mockRejectedValue(new TypeError('Network request failed'));
    await show();
    expect(screen.queryByText('На сегодня всё')).toBeNull();
  });

  it('a usage answer decides over the mark, and the mark follows it', async () => {
    secureStoreMap().set('pb_used_up', JSON.stringify({ p1: '2026-12-24' }));
    await show();
    // The parent gave more time: the answer clears the day's end and its mark.
    expect(screen.queryByText('На сегодня всё')).toBeNull();
    expect(marks()).toEqual({});
  });

  it.each([
    ['the usage answer', () => (fixture.usage.exhausted = true), async () => {}],
    [
      "a player's report",
      () => {},
      async () => {
        const player = await play('Мультик a');
        player.playing = true;
        fixture.usage.exhausted = true;
        await advance(10_000);
      },
    ],
  ])('%s saying the time is used up is remembered for today', async (_case, arrange, happen) => {
    arrange();
    await show();
    await happen();
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
    expect(marks()).toEqual({ p1: '2026-12-24' });
  });
});

describe('opened without reaching the backend', () => {
  beforeEach(() => {
    const down = () => Promise.reject(new TypeError('Network request failed'));
    api.listCatalog.mockImplementation(down);
    api.listChannels.mockImplementation(down);
    api.getUsage.mockImplementation(down);
  });
  afterEach(() => jest.restoreAllMocks());

  it('acts offline on "Скачано" although the phone says online, until a load gets through', async () => {
    await show({ offlineStart: true });
    expect(tab('Скачано').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Нет интернета')).toBeTruthy();
    fireEvent.press(tab('Главная'));
    expect(tab('Скачано').props.accessibilityState).toMatchObject({ selected: true });

    // Still out of reach at the next reload: nothing changes.
    await advance(60_000);
    expect(screen.getByText('Нет интернета')).toBeTruthy();

    // The backend is back: the next reload brings the catalogue, and "Главная" answers again.
    api.listCatalog.mockImplementation(async () => ({ items: fixture.catalog.p1 }));
    api.listChannels.mockImplementation(async () => ({ channels: fixture.channels.p1 }));
    await advance(60_000);
    expect(screen.queryByText('Нет интернета')).toBeNull();
    expect(tab('Скачано').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('Главная'));
    expect(cardTitles()).toEqual(['Мультик a', 'Мультик b']);
  });

  it('plays the downloads from their files meanwhile', async () => {
    const record = await storeDownload('ytz', 'Мультик z');
    await show({ offlineStart: true });
    expect(cardTitles()).toEqual(['Мультик z']);
    const player = await play('Мультик z');
    expect(player.source).toMatchObject({ uri: record.filePath });
  });

  it('a return to the foreground that reaches the backend also brings it back', async () => {
    const app = androidActivity();
    await show({ offlineStart: true });
    api.listCatalog.mockImplementation(async () => ({ items: fixture.catalog.p1 }));
    api.listChannels.mockImplementation(async () => ({ channels: fixture.channels.p1 }));
    await app.returnToForeground();
    await flush();
    fireEvent.press(tab('Главная'));
    expect(cardTitles()).toEqual(['Мультик a', 'Мультик b']);
  });
});

describe('offline', () => {
  it('moves to "Скачано", shows the offline bunny without downloads and keeps "Главная" from responding', async () => {
    await show();
    act(() => netInfo.__emit({ isConnected: false, isInternetReachable: false }));
    expect(tab('Скачано').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Нет интернета')).toBeTruthy();
    expect(screen.getByText('Попроси взрослого проверить подключение к интернету')).toBeTruthy();
    fireEvent.press(tab('Главная'));
    expect(tab('Скачано').props.accessibilityState).toMatchObject({ selected: true });

    act(() => netInfo.__emit({ isConnected: true, isInternetReachable: null }));
    expect(tab('Скачано').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('Главная'));
    expect(tab('Главная').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('keeps a playing video when the network goes and shows the downloads', async () => {
    await storeDownload('ytz', 'Мультик z');
    fixture.catalog.p1.push(channelVideo('z'));
    await show();
    await play('Мультик a');
    act(() => netInfo.__emit({ isConnected: false }));
    expect(screen.getByTestId('kid-player')).toBeTruthy();
    expect(cardTitles()).toEqual(['Мультик z']);
  });

  it('on a tablet held sideways with a video open, says "Нет интернета" above the bar, without the picture', async () => {
    setWindow(1280, 800);
    await show();
    await play('Мультик a');
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 758, width: 1280, height: 42 } } });
    act(() => netInfo.__emit({ isConnected: false }));
    expect(screen.getByTestId('kid-player')).toBeTruthy();
    expect(screen.getByTestId('kid-body')).toHaveStyle({ marginBottom: 42 });
    const state = screen.getByTestId('kid-state-offline');
    expect(within(state).getByText('Нет интернета')).toBeTruthy();
    expect(within(state).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('downloads of videos the parent removed', () => {
  const down = () => Promise.reject(new TypeError('Network request failed'));

  it('leave "Скачано" and the player at the answer that no longer lists them, offline and after a restart too', async () => {
    await storeDownloads([
      ['yta', 'Мультик a'],
      ['ytb', 'Мультик b'],
    ]);
    const { unmount } = await show();
    fireEvent.press(tab('Скачано'));
    expect(cardTitles()).toEqual(['Мультик a', 'Мультик b']);
    await play('Мультик b');

    // The parent removes b (here, elsewhere or on the web): the next answer no longer lists it.
    fixture.catalog.p1 = [aCartoon({ id: 'a' })];
    await advance(60_000);
    expect(screen.queryByTestId('kid-player')).toBeNull();
    expect(cardTitles()).toEqual(['Мультик a']);

    // Without a network the last answer still decides.
    act(() => netInfo.__emit({ isConnected: false }));
    expect(cardTitles()).toEqual(['Мультик a']);

    // A restart without the backend: the answer kept on the phone decides.
    unmount();
    api.listCatalog.mockImplementation(down);
    api.listChannels.mockImplementation(down);
    api.getUsage.mockImplementation(down);
    await show({ offlineStart: true });
    expect(cardTitles()).toEqual(['Мультик a']);
  });

  it('come back when the parent adds the video again', async () => {
    await storeDownloads([['ytb', 'Мультик b']]);
    fixture.catalog.p1 = [aCartoon({ id: 'a' })];
    await show();
    fireEvent.press(tab('Скачано'));
    expect(cardTitles()).toEqual([]);
    fixture.catalog.p1 = [aCartoon({ id: 'a' }), channelVideo('b')];
    await advance(60_000);
    expect(cardTitles()).toEqual(['Мультик b']);
  });
});

describe('pull to refresh', () => {
  const pull = async () => {
    await act(async () => {
      screen.getByTestId('kid-grid').props.refreshControl.props.onRefresh();
    });
    await flush();
  };

  it('syncs, then reloads the catalogue and the downloads', async () => {
    await show();
    fixture.catalog.p1 = [aCartoon({ id: 'a' }), aCartoon({ id: 'b' }), aCartoon({ id: 'c' }), channelVideo('z')];
    await storeDownload('ytz', 'Мультик z');
    await pull();
    expect(api.syncProfile).toHaveBeenCalledWith('p1');
    expect(cardTitles()).toEqual(['Мультик a', 'Мультик b', 'Мультик c']);
    fireEvent.press(tab('Скачано'));
    expect(cardTitles()).toEqual(['Мультик z']);
  });

  it('offline, reloads the downloads although the sync fails', async () => {
    await storeDownload('ytz', 'Мультик z');
    fixture.catalog.p1.push(channelVideo('z'), channelVideo('y'));
    await show();
    act(() => netInfo.__emit({ isConnected: false }));
    api.syncProfile.mockRejectedValue(new Error('Network request failed'));
    api.listCatalog.mockRejectedValue(new Error('Network request failed'));
    await storeDownload('yty', 'Мультик y');
    await pull();
    expect(cardTitles()).toEqual(['Мультик y']);
    expect(screen.getByTestId('kid-grid').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('back', () => {
  it('is consumed with nothing open and leaves child mode on screen', async () => {
    await show();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
  });

  it('closes the quality sheet, then the player', async () => {
    await show();
    await play('Мультик a');
    fireEvent.press(screen.getByRole('button', { name: 'Качество видео: Авто' }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Качество видео')).toBeNull();
    expect(screen.getByTestId('kid-player')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('kid-player')).toBeNull();
  });

  it('closes the shorts feed, which opened with the player closed and at 1080 for "auto"', async () => {
    await show();
    await play('Мультик a');
    fireEvent.press(tab('Shorts'));
    expect(screen.queryByTestId('kid-player')).toBeNull();
    expect(screen.getByText('shorts at 1080')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('shorts-feed')).toBeNull();
  });

  it('ends the day from the shorts feed too: the feed closes and the end-of-day screen shows', async () => {
    await show();
    fireEvent.press(tab('Shorts'));
    fixture.usage.exhausted = true;
    await advance(10_000);
    expect(api.addUsage).toHaveBeenCalledWith('p1', 10, expect.objectContaining({ youtubeId: 's1' }));
    expect(screen.queryByTestId('shorts-feed')).toBeNull();
    expect(screen.getByText('На сегодня всё')).toBeTruthy();
  });

  // Over each window child mode opens, Android gives the press to that window's Modal alone.
  it.each([
    [
      'the forgotten PIN step',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Родительский режим' }));
        fireEvent.press(screen.getByRole('button', { name: 'Забыли PIN?' }));
      },
      () => expect(screen.queryByLabelText('Пароль')).toBeNull(),
    ],
    [
      'the profile picker',
      () => fireEvent.press(screen.getByRole('button', { name: 'Привет, Маша! Сменить профиль' })),
      () => expect(screen.queryByText('Кто смотрит?')).toBeNull(),
    ],
  ])('closes %s over a playing video and keeps child mode', async (_window, open, closed) => {
    const { props } = await show();
    await play('Мультик a');
    open();
    expect(pressBack()).toBe(true);
    closed();
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
    expect(props.onUnlocked).not.toHaveBeenCalled();
  });

  it('closes the PIN dialog and keeps child mode', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Родительский режим' }));
    expect(screen.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Введите PIN-код, чтобы выйти из детского режима')).toBeNull();
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
  });
});

describe('switching the child', () => {
  it("loads the new child's lists loudly, with the header following", async () => {
    const view = await show();
    api.listCatalog.mockImplementation(async (id: string) => ({ items: id === 'p2' ? [aCartoon({ id: 'p', profileId: 'p2' })] : [] }));
    view.rerenderWith({ profile: PETYA });
    expect(screen.getByTestId('kid-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Привет, Петя!')).toBeTruthy();
    expect(cardTitles()).toEqual(['Мультик p']);
  });

  it("never shows the last child's cards under the new one, not even when the new one's load fails", async () => {
    const view = await show();
    expect(cardTitles()).toEqual(['Мультик a', 'Мультик b']);
    api.listCatalog.mockRejectedValue(new Error('Network request failed'));
    view.rerenderWith({ profile: PETYA });
    await flush();
    expect(screen.getByText('Привет, Петя!')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('Тут пока пусто!')).toBeTruthy();
  });

  it('closes the player, goes back to "Главная" and hands the pick to the root', async () => {
    fixture.channels.p1 = [aSubscription({ id: 's1', channelName: 'Лунтик' })];
    fixture.catalog.p1 = [aCartoon({ id: 'a' }), aCartoon({ id: 'c1', subscriptionId: 's1', source: 'channel' })];
    const { props } = await show();
    fireEvent.press(tab('Подписки'));
    await play('Мультик c1');
    fireEvent.press(screen.getByRole('button', { name: 'Привет, Маша! Сменить профиль' }));
    expect(screen.getByText('Кто смотрит?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Петя/ }));
    // No PIN unless the parent asked for one.
    expect(screen.queryByText(SWITCH_SUBTITLE)).toBeNull();
    expect(props.onSwitchProfile).toHaveBeenCalledWith('p2');
    expect(screen.queryByTestId('kid-player')).toBeNull();
    expect(tab('Главная').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('switching the child with "PIN для смены профиля" on', () => {
  const withPin = { childModeOptions: { ...CHILD_MODE_OPTIONS_OFF, pinToSwitch: true } };

  async function pickPetya(over: Partial<KidScreenProps> = {}) {
    const view = await show({ ...withPin, ...over });
    const player = await play('Мультик a');
    fireEvent.press(screen.getByRole('button', { name: 'Привет, Маша! Сменить профиль' }));
    fireEvent.press(screen.getByRole('button', { name: /Петя/ }));
    await flush();
    return { ...view, player };
  }

  async function typePin(pin: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('PIN-код'), pin));
    await flush();
  }

  it('asks for the PIN first; a wrong one keeps Маша and her video, the right one switches', async () => {
    api.verifyPin.mockRejectedValueOnce(new ApiError('Неверный PIN. Осталось попыток: 4', 400));
    const { props } = await pickPetya();
    expect(screen.getByText(SWITCH_SUBTITLE)).toBeTruthy();
    expect(props.onSwitchProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('kid-player')).toBeTruthy();

    await typePin('1111');
    expect(screen.getByText('Неверный PIN. Осталось попыток: 4')).toBeTruthy();
    expect(props.onSwitchProfile).not.toHaveBeenCalled();

    await typePin('2580');
    expect(api.verifyPin.mock.calls).toEqual([['1111'], ['2580']]);
    expect(props.onSwitchProfile).toHaveBeenCalledWith('p2');
    expect(props.onUnlocked).not.toHaveBeenCalled();
    expect(screen.queryByText(SWITCH_SUBTITLE)).toBeNull();
    expect(screen.queryByTestId('kid-player')).toBeNull();
    expect(tab('Главная').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('"Отмена" keeps the current child, and the lock asks to leave child mode again', async () => {
    const { props } = await pickPetya();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(props.onSwitchProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('kid-player')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Родительский режим' }));
    expect(screen.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeTruthy();
    await typePin('2580');
    expect(props.onUnlocked).toHaveBeenCalledTimes(1);
    expect(props.onSwitchProfile).not.toHaveBeenCalled();
  });

  it('switches after a biometric success without asking the backend', async () => {
    authenticateAsync.mockResolvedValueOnce({ success: true });
    const { props } = await pickPetya({ biometricEnabled: true });
    expect(props.onSwitchProfile).toHaveBeenCalledWith('p2');
    expect(props.onUnlocked).not.toHaveBeenCalled();
    expect(api.verifyPin).not.toHaveBeenCalled();
  });

  it('switches after a forgotten PIN is replaced with the password', async () => {
    const { props } = await pickPetya();
    fireEvent.press(screen.getByRole('button', { name: 'Забыли PIN?' }));
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль родителя');
    fireEvent.press(screen.getByRole('button', { name: 'Дальше' }));
    await typePin('1357');
    await typePin('1357');
    expect(api.setPin).toHaveBeenCalledWith('1357', undefined, 'пароль родителя');
    expect(props.onSwitchProfile).toHaveBeenCalledWith('p2');
    expect(props.onUnlocked).not.toHaveBeenCalled();
  });

  it('a tap on the current child asks nothing', async () => {
    const { props } = await show(withPin);
    fireEvent.press(screen.getByRole('button', { name: 'Привет, Маша! Сменить профиль' }));
    fireEvent.press(screen.getByRole('button', { name: 'Маша, 6 лет' }));
    expect(screen.queryByText(SWITCH_SUBTITLE)).toBeNull();
    expect(props.onSwitchProfile).not.toHaveBeenCalled();
  });
});
