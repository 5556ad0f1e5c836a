// Sources that need resolving first (stored web downloads), and background audio with the now-playing
// notification.
import { androidActivity } from '@kit/activity';
import { type FakePlayer, players } from '@kit/fakes';
import { nowPlaying } from '@kit/playbackService';
import { act, renderWithProviders, screen } from '@kit/render';

import { PlayerBox } from './PlayerBox';

jest.mock('@/platform/files', () => ({
  playableNow: (uri: string) => (uri.startsWith('idb://') ? null : uri),
  resolvePlayable: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const files: { resolvePlayable: jest.Mock } = require('@/platform/files');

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
    expect((players[0].source as { uri: string }).uri).toBe('blob:http://app/123');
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
  const box = (props: { streamUrl?: string; backgroundAudio?: boolean } = {}) => (
    <PlayerBox streamUrl="http://srv/v" title="Мультик" width={320} height={180} {...props} />
  );
  const readyToPlay = async (player: FakePlayer) => {
    player.status = 'readyToPlay';
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  };

  it('keeps playing in the background when asked, the notification asked for while still in front', () => {
    const view = renderWithProviders(box({ backgroundAudio: true }));
    expect(players[0]).toMatchObject({ staysActiveInBackground: true, showNowPlayingNotification: true });
    view.rerender(box({ backgroundAudio: false }));
    expect(players[0]).toMatchObject({ staysActiveInBackground: false, showNowPlayingNotification: false });
  });

  it('shows the notification of the playing video behind the app, its service in the foreground from before', async () => {
    const activity = androidActivity();
    renderWithProviders(box({ backgroundAudio: true }));
    await readyToPlay(players[0]);
    expect(nowPlaying()).toEqual({ player: players[0], foreground: true, refusals: 0 });
    await activity.pause();
    await activity.elapse(60_000);
    expect(nowPlaying()).toEqual({ player: players[0], foreground: true, refusals: 0 });
    expect(players[0].playing).toBe(true);
    await activity.resume();
  });

  it('hands the notification to the next video, whose controls it then reaches alone', async () => {
    const view = renderWithProviders(box({ backgroundAudio: true }));
    await readyToPlay(players[0]);
    view.rerender(box({ backgroundAudio: true, streamUrl: 'http://srv/next' }));
    await readyToPlay(players[1]);
    expect(players[0].released).toBe(true);
    expect(nowPlaying()).toEqual({ player: players[1], foreground: true, refusals: 0 });
  });

  it('without background audio starts no service and shows nothing, in front or behind', async () => {
    const activity = androidActivity();
    renderWithProviders(box());
    await readyToPlay(players[0]);
    await activity.pause();
    expect(nowPlaying()).toEqual({ player: null, foreground: false, refusals: 0 });
    await activity.resume();
  });

  it('(the player as Android has it) refuses a notification first asked for once the app is behind', async () => {
    // Why it is asked for in front: asked for only behind the app, the service cannot go to the foreground.
    const activity = androidActivity();
    renderWithProviders(box({ backgroundAudio: false }));
    await readyToPlay(players[0]);
    players[0].staysActiveInBackground = true;
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await activity.pause();
    // Without background audio the app pauses the player on the leave; play it on as if the app had not.
    players[0].playing = true;
    players[0].showNowPlayingNotification = true;
    expect(nowPlaying()).toEqual({ player: null, foreground: false, refusals: 1 });
    await activity.resume();
  });
});
