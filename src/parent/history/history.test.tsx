// Today's usage and the viewing history, through the whole dashboard.
import { createApi } from '@/api/client';
import { readHistoryAnswer } from '@/api/readers';
import { type HistoryEvent } from '@/api/records';
import { HomeScreen } from '@/parent/HomeScreen';
import { DANGER } from '@/ui/theme';

import { aFixture, type FakeApi, fakeApi } from '@kit/backend';
import { pressBackInAct as pressBack } from '@kit/backPress';
import { aCatalogItem, aProfile } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { advance, flush } from '@kit/timers';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));
const NOW = new Date('2026-12-23T12:00:00Z');

const event = (id: string, over: Partial<HistoryEvent> = {}): HistoryEvent => ({
  id,
  youtubeId: `yt${id}`,
  youtubeUrl: `https://www.youtube.com/watch?v=yt${id}`,
  title: `Просмотр ${id}`,
  uploader: 'Студия',
  thumbnail: '',
  duration: 300,
  lastSeenAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
  secondsWatched: 90,
  ...over,
});

let api: FakeApi & { getHistory: jest.Mock };
const newHandlers = () => ({ onLogout: jest.fn(), onLockToKid: jest.fn(), onOpenSettings: jest.fn(), onPinSet: jest.fn() });
let handlers: ReturnType<typeof newHandlers>;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  handlers = newHandlers();
  api = {
    ...fakeApi(aFixture({ profiles: [aProfile({ id: 'p1', name: 'Маша' })], catalog: { p1: [aCatalogItem({ id: 'a' })] } })),
    getHistory: jest.fn(async () => ({ events: [event('h1')] })),
  };
  api.getUsage.mockResolvedValue({ usedSeconds: 720, limitMinutes: 60, exhausted: false });
  jest.mocked(createApi).mockImplementation(() => api);
});

afterEach(() => {
  jest.useRealTimers();
});

async function open() {
  renderWithProviders(<HomeScreen hasPin idleSeconds={300} {...handlers} />);
  await flush();
}

const USAGE = 'Маша  ·  Сегодня: 12 / 60 мин';
const history = () => within(screen.getByTestId('history-sheet'));

async function openFromUsageLine() {
  fireEvent.press(screen.getByRole('button', { name: USAGE }));
  await flush();
}

describe('the usage line', () => {
  it('reads the minutes against the limit after the name, and turns red once the day is used up', async () => {
    await open();
    expect(screen.getByTestId('usage-text')).toHaveTextContent(USAGE);
    expect(screen.getByTestId('usage-text')).not.toHaveStyle({ color: DANGER });
    screen.unmount();

    api.getUsage.mockResolvedValue({ usedSeconds: 3600, limitMinutes: 60, exhausted: true });
    await open();
    expect(screen.getByTestId('usage-text')).toHaveTextContent('Маша  ·  Сегодня: 60 / 60 мин · исчерпан');
    expect(screen.getByTestId('usage-text')).toHaveStyle({ color: DANGER });
  });

  it('is absent while there is no usage', async () => {
    api.getUsage.mockRejectedValue(new Error('нет'));
    await open();
    expect(screen.queryByTestId('usage-line')).toBeNull();
  });
});

describe('the history sheet', () => {
  it('opens from the usage line with up to 100 events, and a row plays its video without adding it', async () => {
    api.getHistory.mockResolvedValue({ events: [event('h1'), event('h2', { secondsWatched: 20, lastSeenAt: '2026-12-20T10:00:00Z' })] });
    await open();
    await openFromUsageLine();
    expect(api.getHistory).toHaveBeenCalledWith('p1', 100);
    expect(history().getByText('История Маша')).toBeTruthy();
    expect(history().getByText(/^сегодня \d\d:\d\d · 2 мин$/)).toBeTruthy();
    expect(history().getByText(/^20 дек\. \d\d:\d\d · 1 мин$/)).toBeTruthy();

    fireEvent.press(history().getByRole('button', { name: 'Просмотр h2' }));
    expect(screen.queryByTestId('history-sheet')).toBeNull();
    expect(within(screen.getByTestId('player-block')).getByText('Просмотр h2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Просмотр h2' })).toBeNull();
  });

  it('shows a spinner while loading and the empty text without events', async () => {
    const answer = deferred<{ events: HistoryEvent[] }>();
    api.getHistory.mockReturnValueOnce(answer.promise);
    await open();
    await openFromUsageLine();
    expect(history().getByTestId('history-loading')).toBeTruthy();
    answer.resolve({ events: [] });
    await flush();
    expect(history().getByText('Пока пусто. История появится после первого просмотра.')).toBeTruthy();
  });

  it('on a failed load shows the empty text with the message in the sheet, which goes with it', async () => {
    api.getHistory.mockRejectedValueOnce(new Error('Сервер недоступен'));
    await open();
    await openFromUsageLine();
    expect(history().getByText('Пока пусто. История появится после первого просмотра.')).toBeTruthy();
    expect(history().getByRole('alert')).toHaveTextContent('Сервер недоступен');
    fireEvent.press(history().getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('history-sheet')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('renders an answer whose events lack members', async () => {
    api.getHistory.mockResolvedValueOnce(
      readHistoryAnswer({ events: [{}, { youtubeId: 'q1', title: 7, secondsWatched: 'много', lastSeenAt: null }] }),
    );
    await open();
    await openFromUsageLine();
    expect(history().getAllByText('1 мин')).toHaveLength(2);
    fireEvent.press(history().getAllByRole('button', { name: 'Видео' })[1]);
    expect(screen.getByTestId('player-block')).toBeTruthy();
  });

  it('drops the answer of an earlier opening', async () => {
    const late = deferred<{ events: HistoryEvent[] }>();
    api.getHistory.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ events: [event('new')] });
    await open();
    await openFromUsageLine();
    fireEvent.press(history().getByRole('button', { name: 'Закрыть' }));
    await openFromUsageLine();
    late.resolve({ events: [event('old')] });
    await flush();
    expect(history().getByText('Просмотр new')).toBeTruthy();
    expect(history().queryByText('Просмотр old')).toBeNull();
  });

  it('counts touches in the sheet as activity, which keeps the idle lock away', async () => {
    renderWithProviders(<HomeScreen hasPin idleSeconds={30} {...handlers} />);
    await flush();
    await openFromUsageLine();
    for (let i = 0; i < 3; i += 1) {
      await advance(20_000);
      fireEvent(screen.getByTestId('history-sheet'), 'startShouldSetResponderCapture');
    }
    expect(handlers.onLockToKid).not.toHaveBeenCalled();
    await advance(32_000);
    expect(handlers.onLockToKid).toHaveBeenCalledWith('p1');
  });

  it('opens over the profile editor, whose child it shows, and leaves the editor open when a row plays', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Дети' }));
    fireEvent.press(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Маша' }));
    fireEvent.press(screen.getByRole('button', { name: 'История просмотров' }));
    await flush();
    expect(api.getHistory).toHaveBeenCalledWith('p1', 100);
    expect(history().getByText('История Маша')).toBeTruthy();

    // The back button closes the history first, the editor stays.
    pressBack();
    expect(screen.queryByTestId('history-sheet')).toBeNull();
    expect(screen.getByTestId('profile-editor-sheet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'История просмотров' }));
    await flush();
    fireEvent.press(history().getByRole('button', { name: 'Просмотр h1' }));
    expect(screen.queryByTestId('history-sheet')).toBeNull();
    expect(screen.getByTestId('profile-editor-sheet')).toBeTruthy();
    expect(within(screen.getByTestId('player-block')).getByText('Просмотр h1')).toBeTruthy();
  });
});
