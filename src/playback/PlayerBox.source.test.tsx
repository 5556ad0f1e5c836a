// Sources that need resolving first (stored web downloads), and the background-audio switches.
import * as activity from '@/platform/appActivity';

import { act, renderWithProviders, screen } from '@kit/render';

import { PlayerBox } from './PlayerBox';

jest.mock('@/platform/files', () => ({
  playableNow: (uri: string) => (uri.startsWith('idb://') ? null : uri),
  resolvePlayable: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const files: { resolvePlayable: jest.Mock } = require('@/platform/files');
type FakePlayer = { source: { uri: string }; staysActiveInBackground: boolean; showNowPlayingNotification: boolean };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const players: FakePlayer[] = require('expo-video').__players;

// The players' reports come later, on the clock: a fake one keeps them inside the tests.
beforeEach(() => {
  jest.useFakeTimers();
  files.resolvePlayable.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('stored sources', () => {
  it('plays a stored download from the address it resolves to', async () => {
    files.resolvePlayable.mockResolvedValue('blob:http://app/123');
    renderWithProviders(<PlayerBox streamUrl="idb://downloads/p1__abc.mp4" width={320} height={180} />);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    expect(players).toHaveLength(0);
    await act(async () => {});
    expect(players).toHaveLength(1);
    expect(players[0].source.uri).toBe('blob:http://app/123');
  });

  it('shows "Не удалось загрузить видео" when the stored file is gone', async () => {
    files.resolvePlayable.mockRejectedValue(new Error('Файл загрузки не найден'));
    renderWithProviders(<PlayerBox streamUrl="idb://downloads/p1__abc.mp4" width={320} height={180} />);
    await act(async () => {});
    expect(screen.getByText('Не удалось загрузить видео')).toBeTruthy();
    expect(players).toHaveLength(0);
  });

  it('opens network addresses at once with the title for the now-playing display', () => {
    renderWithProviders(<PlayerBox streamUrl="http://srv/hls.m3u8" title="Мультик" width={320} height={180} />);
    expect(players[0].source).toEqual({ uri: 'http://srv/hls.m3u8', metadata: { title: 'Мультик' } });
    expect(files.resolvePlayable).not.toHaveBeenCalled();
  });
});

describe('background audio', () => {
  it('keeps playing in the background when asked, with the notification only while in the background', () => {
    let report: (active: boolean) => void = () => {};
    jest.spyOn(activity, 'isAppActive').mockReturnValue(true);
    jest.spyOn(activity, 'subscribeAppActivity').mockImplementation((cb) => {
      report = cb;
      return () => {};
    });
    const view = renderWithProviders(<PlayerBox streamUrl="http://srv/v" backgroundAudio width={320} height={180} />);
    expect(players[0]).toMatchObject({ staysActiveInBackground: true, showNowPlayingNotification: false });
    act(() => report(false));
    expect(players[0].showNowPlayingNotification).toBe(true);
    act(() => report(true));
    expect(players[0].showNowPlayingNotification).toBe(false);
    view.rerender(<PlayerBox streamUrl="http://srv/v" backgroundAudio={false} width={320} height={180} />);
    act(() => report(false));
    expect(players[0]).toMatchObject({ staysActiveInBackground: false, showNowPlayingNotification: false });
  });
});
