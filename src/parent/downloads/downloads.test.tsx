// The dashboard's downloads and video quality, through the whole screen: the card actions sheet, the
// running downloads on the cards, the button and chip under the player, and the quality sheet.
import { StyleSheet } from 'react-native';

import { createApi } from '@/api/client';
import { HomeScreen } from '@/parent/HomeScreen';
import { kvGet, kvSet } from '@/platform/keyValue';
import {
  type DownloadProgress,
  type DownloadRecord,
  type DownloadRequest,
  DOWNLOADS_INDEX_KEY,
  downloadVideo,
} from '@/playback/downloadStore';
import { loadVideoQuality } from '@/settings/settings';

import { aFixture, type FakeApi, fakeApi, type Fixture } from '@kit/backend';
import { pressBackInAct as pressBack } from '@kit/backPress';
import { aCatalogItem, aProfile } from '@kit/builders';
import { netInfo } from '@kit/fakes';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { advance, flush } from '@kit/timers';

import { PlayerDownloadControls } from './PlayerDownloadControls';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));

// The real store over the in-memory disk, unless a test holds a download open with `holdDownload`.
jest.mock('@/playback/downloadStore', () => {
  const actual = jest.requireActual('@/playback/downloadStore');
  return { ...actual, downloadVideo: jest.fn(actual.downloadVideo) };
});

const disk: { __planDownload(url: string, plan: object): void } = jest.requireMock('expo-file-system/legacy');
const players: { status: string; currentTime: number; source: unknown }[] = jest.requireMock('expo-video').__players;
const { downloadVideo: realDownload } = jest.requireActual<{ downloadVideo: typeof downloadVideo }>('@/playback/downloadStore');

let fixture: Fixture;
let api: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  fixture = aFixture({
    profiles: [aProfile({ id: 'p1', name: 'Маша' })],
    catalog: { p1: [aCatalogItem({ id: 'a' }), aCatalogItem({ id: 'b' }), aCatalogItem({ id: 'n', title: 'Без длины', duration: 0 })] },
    channels: {},
  });
  api = fakeApi(fixture);
  jest.mocked(createApi).mockImplementation(() => api);
});

afterEach(() => {
  jest.useRealTimers();
});

async function open() {
  renderWithProviders(
    <HomeScreen hasPin idleSeconds={300} onLogout={jest.fn()} onLockToKid={jest.fn()} onOpenSettings={jest.fn()} onPinSet={jest.fn()} />,
  );
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });
const sheet = () => within(screen.getByTestId('card-actions'));
const cardView = (title: string) => within(button(title));
const playerBlock = () => within(screen.getByTestId('player-block'));
const ROWS = ['Скачать 1080p', 'Скачать 720p', 'Скачать 480p', 'Скачать 360p'];

function openActions(title: string) {
  fireEvent(button(title), 'longPress');
}

async function play(title: string) {
  fireEvent.press(button(title));
  await flush();
  players[players.length - 1].status = 'readyToPlay';
  await advance(300);
}

function rowState(name: string) {
  const row = sheet().getByRole('button', { name });
  return { disabled: !!row.props.accessibilityState?.disabled, opacity: StyleSheet.flatten(row.props.style)?.opacity ?? 1 };
}

/** A record of `youtubeId` for p1 in the downloads index, as a finished download leaves it. */
async function storeRecord(youtubeId: string, title: string): Promise<DownloadRecord> {
  const record: DownloadRecord = {
    id: `p1__${youtubeId}`,
    profileId: 'p1',
    youtubeId,
    title,
    duration: 3725,
    filePath: `file:///docs/downloads/p1__${youtubeId}.mp4`,
    sizeBytes: 10,
    downloadedAt: 1,
  };
  const stored = JSON.parse((await kvGet(DOWNLOADS_INDEX_KEY)) ?? '[]') as DownloadRecord[];
  await kvSet(DOWNLOADS_INDEX_KEY, JSON.stringify([...stored, record]));
  return record;
}

/** Holds the next download open: the test sends its progress reports and ends it. */
function holdDownload() {
  const held = {
    request: null as DownloadRequest | null,
    report: async (progress: DownloadProgress) => {
      await act(async () => onProgress?.(progress));
    },
    /** Ends it through the real store, which writes the file and the record. */
    finish: async () => {
      await act(async () => settle.resolve(await realDownload(held.request!)));
      await flush();
    },
    fail: async (error: Error) => {
      await act(async () => settle.reject(error));
      await flush();
    },
  };
  let onProgress: ((p: DownloadProgress) => void) | undefined;
  const settle = {} as { resolve: (r: DownloadRecord) => void; reject: (e: Error) => void };
  jest.mocked(downloadVideo).mockImplementationOnce((request, progress) => {
    held.request = request;
    onProgress = progress;
    return new Promise<DownloadRecord>((resolve, reject) => Object.assign(settle, { resolve, reject }));
  });
  return held;
}

async function startDownload(title: string, row: string) {
  openActions(title);
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: row })));
}

describe('the card actions sheet', () => {
  it('offers four heights with their estimated sizes, or "размер ?" without a length', async () => {
    await open();
    openActions('Видео a');
    expect(sheet().getByText('Видео a')).toBeTruthy();
    expect(ROWS.map((name) => sheet().getByRole('button', { name }).props.accessibilityHint)).toEqual([
      '≈ 1364 МБ',
      '≈ 682 МБ',
      '≈ 364 МБ',
      '≈ 227 МБ',
    ]);
    expect(sheet().getByText('⬇ Скачать 1080p')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('card-actions')).toBeNull();

    openActions('Без длины');
    expect(sheet().getAllByText('размер ?')).toHaveLength(4);
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('card-actions')).toBeNull();
  });

  it('hands "Удалить" over to the delete question of the card', async () => {
    await open();
    openActions('Видео a');
    fireEvent.press(sheet().getByRole('button', { name: 'Удалить' }));
    expect(screen.queryByTestId('card-actions')).toBeNull();
    expect(screen.getByText('Удалить видео?')).toBeTruthy();
  });

  it("removing a downloaded video says that its download goes too, and deletes it; another card's question says nothing of it", async () => {
    await storeRecord('yta', 'Видео a');
    await storeRecord('ytb', 'Видео b');
    await open();
    openActions('Без длины');
    fireEvent.press(sheet().getByRole('button', { name: 'Удалить' }));
    expect(screen.getByText('Удалить видео?')).toBeTruthy();
    expect(screen.queryByText(/Скачанное на телефон видео/)).toBeNull();
    fireEvent.press(button('Отмена'));

    openActions('Видео a');
    fireEvent.press(sheet().getByRole('button', { name: 'Удалить' }));
    expect(screen.getByText('Видео a\n\nСкачанное на телефон видео тоже удалится.')).toBeTruthy();
    await act(async () => fireEvent.press(button('Удалить')));
    await flush();
    expect(api.deleteCatalogItem).toHaveBeenCalledWith('p1', 'a');
    expect((JSON.parse((await kvGet(DOWNLOADS_INDEX_KEY))!) as DownloadRecord[]).map((d) => d.youtubeId)).toEqual(['ytb']);
    fireEvent.press(screen.getByRole('tab', { name: 'Скачано' }));
    expect(screen.queryByRole('button', { name: /^Видео a/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Видео b/ })).toBeTruthy();
  });

  it('keeps the rows of a downloaded card disabled and dimmed, also on the downloads tab', async () => {
    await storeRecord('yta', 'Видео a');
    await open();
    openActions('Видео a');
    expect(ROWS.map(rowState)).toEqual(ROWS.map(() => ({ disabled: true, opacity: 0.4 })));
    fireEvent.press(sheet().getByRole('button', { name: 'Скачать 720p' }));
    expect(downloadVideo).not.toHaveBeenCalled();
    fireEvent.press(sheet().getByRole('button', { name: 'Отмена' }));

    fireEvent.press(screen.getByRole('tab', { name: 'Скачано' }));
    openActions('Видео a');
    expect(ROWS.map(rowState)).toEqual(ROWS.map(() => ({ disabled: true, opacity: 0.4 })));
  });

  it('keeps the rows of a running download disabled and dimmed, so no second download starts', async () => {
    await open();
    holdDownload();
    openActions('Видео a');
    const row = sheet().getByRole('button', { name: 'Скачать 720p' });
    // A double tap lands before the sheet has closed.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(downloadVideo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card-actions')).toBeNull();

    openActions('Видео a');
    expect(ROWS.map(rowState)).toEqual(ROWS.map(() => ({ disabled: true, opacity: 0.4 })));
    fireEvent.press(sheet().getByRole('button', { name: 'Скачать 360p' }));
    expect(downloadVideo).toHaveBeenCalledTimes(1);

    // Another card is free to download meanwhile.
    fireEvent.press(sheet().getByRole('button', { name: 'Отмена' }));
    openActions('Видео b');
    expect(rowState('Скачать 360p')).toEqual({ disabled: false, opacity: 1 });
  });

  it('leaves the rows bright but idle when the network goes while the sheet is open', async () => {
    await open();
    openActions('Видео a');
    await act(async () => netInfo.__emit({ isConnected: false }));
    expect(ROWS.map(rowState)).toEqual(ROWS.map(() => ({ disabled: true, opacity: 1 })));
  });
});

describe('running downloads', () => {
  it('downloads the progressive stream at the chosen height, with the card as the description', async () => {
    await open();
    const held = holdDownload();
    await startDownload('Видео a', 'Скачать 480p');
    const a = aCatalogItem({ id: 'a' });
    expect(held.request).toEqual({
      profileId: 'p1',
      youtubeId: a.youtubeId,
      youtubeUrl: a.youtubeUrl,
      title: a.title,
      uploader: a.uploader,
      thumbnail: a.thumbnail,
      duration: a.duration,
      streamUrl: api.streamUrl(a.youtubeUrl, 480),
    });
  });

  it('shows each running download on its own card, then the mark once it is done', async () => {
    await open();
    const first = holdDownload();
    await startDownload('Видео a', 'Скачать 720p');
    expect(cardView('Видео a').getByText('0%')).toBeTruthy();
    await first.report({ bytesWritten: 256, totalBytes: 1000 });
    expect(cardView('Видео a').getByText('25%')).toBeTruthy();

    const second = holdDownload();
    await startDownload('Видео b', 'Скачать 360p');
    await second.report({ bytesWritten: 999, totalBytes: 1000 });
    expect(cardView('Видео b').getByText('99%')).toBeTruthy();
    expect(cardView('Видео a').getByText('25%')).toBeTruthy();

    await first.finish();
    expect(cardView('Видео a').getByTestId('download-mark')).toBeTruthy();
    expect(cardView('Видео a').queryByTestId('download-progress')).toBeNull();
    expect(cardView('Видео b').getByText('99%')).toBeTruthy();
    expect(cardView('Видео b').queryByTestId('download-mark')).toBeNull();
  });

  it('stays at 0 % while the server announces no total length', async () => {
    await open();
    const held = holdDownload();
    await startDownload('Видео a', 'Скачать 720p');
    await held.report({ bytesWritten: 500, totalBytes: -1 });
    await held.report({ bytesWritten: 900, totalBytes: 0 });
    expect(cardView('Видео a').getByText('0%')).toBeTruthy();
  });

  it.each([
    ['the store finds no file', { noResult: true }, 'Загрузка прервалась'],
    ['the server answers an error', { status: 500 }, 'Загрузка прервалась'],
    ['the network drops midway', { error: new Error('Network request failed') }, 'Network request failed'],
  ])('a failed download (%s) shows its message, leaves no mark or progress, and can be started again', async (_name, plan, message) => {
    await open();
    disk.__planDownload(api.streamUrl(aCatalogItem({ id: 'a' }).youtubeUrl, 720), plan);
    await startDownload('Видео a', 'Скачать 720p');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(cardView('Видео a').queryByTestId('download-mark')).toBeNull();
    expect(cardView('Видео a').queryByTestId('download-progress')).toBeNull();

    disk.__planDownload(api.streamUrl(aCatalogItem({ id: 'a' }).youtubeUrl, 720), {});
    await startDownload('Видео a', 'Скачать 720p');
    await flush();
    expect(cardView('Видео a').getByTestId('download-mark')).toBeTruthy();
    expect(JSON.parse((await kvGet(DOWNLOADS_INDEX_KEY))!)).toEqual([expect.objectContaining({ id: 'p1__yta' })]);
  });

  it('drops the progress of a download that fails after reporting', async () => {
    await open();
    const held = holdDownload();
    await startDownload('Видео a', 'Скачать 720p');
    await held.report({ bytesWritten: 600, totalBytes: 1000 });
    await held.fail(new Error('Загрузка прервалась'));
    expect(screen.getByRole('alert')).toHaveTextContent('Загрузка прервалась');
    expect(cardView('Видео a').queryByTestId('download-progress')).toBeNull();
  });
});

describe('the controls under the player', () => {
  it('offers the download, then shows its progress and a check once it is done', async () => {
    await open();
    await play('Видео a');
    fireEvent.press(playerBlock().getByRole('button', { name: 'Скачать' }));
    expect(sheet().getByText('Видео a')).toBeTruthy();

    const held = holdDownload();
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Скачать 1080p' })));
    await held.report({ bytesWritten: 420, totalBytes: 1000 });
    expect(playerBlock().getByTestId('download-running')).toHaveTextContent('42%');
    await held.finish();
    expect(playerBlock().getByTestId('download-done')).toHaveTextContent('✓');
    expect(playerBlock().queryByRole('button', { name: 'Скачать' })).toBeNull();
  });

  it('closes the actions sheet it opened on the back button, leaving the player open', async () => {
    await open();
    await play('Видео a');
    fireEvent.press(playerBlock().getByRole('button', { name: 'Скачать' }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('card-actions')).toBeNull();
    expect(screen.getByTestId('player-block')).toBeTruthy();
  });

  it('disables the offer while offline', () => {
    // Going offline moves the dashboard to the downloads tab, whose button is the trash; the offer
    // is drawn offline only in between.
    const onOffer = jest.fn();
    renderWithProviders(
      <PlayerDownloadControls
        state={{ chip: null, button: { kind: 'offer', disabled: true } }}
        onOpenQuality={jest.fn()}
        onRemove={jest.fn()}
        onOffer={onOffer}
      />,
    );
    expect(button('Скачать')).toBeDisabled();
    fireEvent.press(button('Скачать'));
    expect(onOffer).not.toHaveBeenCalled();
  });

  it('removes the copy with the trash button on the downloads tab and closes the player', async () => {
    await storeRecord('yta', 'Видео a');
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Скачано' }));
    await play('Видео a');
    expect(players[players.length - 1].source).toMatchObject({ uri: 'file:///docs/downloads/p1__yta.mp4' });
    await act(async () => fireEvent.press(playerBlock().getByRole('button', { name: 'Удалить загрузку' })));
    await flush();
    expect(await kvGet(DOWNLOADS_INDEX_KEY)).toBe('[]');
    expect(screen.queryByTestId('player-block')).toBeNull();
    expect(screen.getByText('Здесь пока пусто. Скачанные видео доступны без интернета — в дороге или на даче.')).toBeTruthy();
  });

  it('has no quality chip while a downloaded copy plays, and a check instead of the offer', async () => {
    await storeRecord('yta', 'Видео a');
    await open();
    await play('Видео a');
    expect(playerBlock().queryByRole('button', { name: /^Качество видео/ })).toBeNull();
    expect(playerBlock().getByTestId('download-done')).toBeTruthy();
  });
});

describe('the video quality', () => {
  it('restarts a stream at the picked quality from the remembered position, and stores the pick', async () => {
    await open();
    await play('Видео a');
    const first = players[players.length - 1];
    expect(first.source).toMatchObject({ uri: api.hlsUrl(aCatalogItem({ id: 'a' }).youtubeUrl, 1080, false) });
    expect(playerBlock().getByRole('button', { name: 'Качество видео: Авто' })).toHaveTextContent('Авто');
    first.currentTime = 42;
    // The player's next time update reports it.
    await advance(1000);

    fireEvent.press(playerBlock().getByRole('button', { name: 'Качество видео: Авто' }));
    expect(screen.getByRole('radio', { name: 'Авто (по скорости сети)' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '720p (HD)' }));
    await flush();
    expect(screen.queryByText('Качество видео')).toBeNull();
    const second = players[players.length - 1];
    expect(second).not.toBe(first);
    expect(second.source).toMatchObject({ uri: api.hlsUrl(aCatalogItem({ id: 'a' }).youtubeUrl, 720, true) });
    expect(playerBlock().getByRole('button', { name: 'Качество видео: 720p' })).toHaveTextContent('720p');

    second.status = 'readyToPlay';
    await advance(300);
    expect(second.currentTime).toBe(42);
    expect(await loadVideoQuality('auto')).toBe(720);
  });

  it('closes the quality sheet on the back button before the player', async () => {
    await open();
    await play('Видео a');
    fireEvent.press(playerBlock().getByRole('button', { name: 'Качество видео: Авто' }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Качество видео')).toBeNull();
    expect(screen.getByTestId('player-block')).toBeTruthy();
  });
});
