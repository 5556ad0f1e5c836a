import { duringSystemDialog } from '@/platform/appState';
import * as kv from '@/platform/keyValue';

import { androidActivity } from '@kit/activity';
import { addBackListener, pressBackInAct } from '@kit/backPress';
import { type FakePlayer, latestPlayer, players } from '@kit/fakes';
import { setWindow, SIDE_INSET, sideInsets, sides } from '@kit/insets';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { clearHandover } from './fullscreenHandover';
import { PlayerBox, type PlayerBoxProps } from './PlayerBox';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const orientation: { __state: { lock: string } } = require('expo-screen-orientation');

const VIDEO = 'https://www.youtube.com/watch?v=abc';
const latest = latestPlayer;

/** Lets pending promises (store reads and writes) settle under fake timers. */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

function show(props: Partial<PlayerBoxProps> = {}) {
  return renderWithProviders(
    <PlayerBox streamUrl="http://srv/api/video/hls.m3u8?url=abc" videoId={VIDEO} width={320} height={180} {...props} />,
  );
}

async function ready(player: FakePlayer, duration: number, position = 0) {
  player.status = 'readyToPlay';
  player.duration = duration;
  player.currentTime = position;
  await advance(300);
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearHandover();
  setWindow(390, 844);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('remembered position', () => {
  it.each([
    ['applies a remembered position', '40', 100, 40],
    ['starts at 0 from 3 s or less', '3', 100, 0],
    ['starts at 0 within the last 10 s', '95', 100, 0],
    ['starts at 0 from a stored value that is not a number', 'abc', 100, 0],
  ])('%s', async (_name, stored, duration, start) => {
    await kv.kvSet(`vp:${VIDEO}`, stored);
    show({ duration });
    await flush();
    latest().currentTime = 7;
    await ready(latest(), duration, 7);
    expect(latest().currentTime).toBe(start);
  });

  it('waits for the read before restoring', async () => {
    let answer: (v: string) => void = () => {};
    jest.spyOn(kv, 'kvGet').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    expect(latest().currentTime).toBe(0);
    answer('50');
    await flush();
    await advance(300);
    expect(latest().currentTime).toBe(50);
  });

  it('saves every 5 s while playing, nothing in the last 15 s, and clears when left there', async () => {
    const view = show({ duration: 100 });
    await flush();
    await ready(latest(), 100, 0);
    latest().currentTime = 30;
    await advance(5400);
    expect(await kv.kvGet(`vp:${VIDEO}`)).toBe('30');
    latest().currentTime = 88;
    await advance(5400);
    expect(await kv.kvGet(`vp:${VIDEO}`)).toBe('30');
    view.unmount();
    await flush();
    expect(await kv.kvGet(`vp:${VIDEO}`)).toBeNull();
  });

  it('keeps the remembered position when left at 0:02', async () => {
    await kv.kvSet(`vp:${VIDEO}`, '40');
    const view = show({ duration: 100 });
    await flush();
    await ready(latest(), 100, 0);
    latest().currentTime = 2;
    await advance(300);
    view.unmount();
    await flush();
    expect(await kv.kvGet(`vp:${VIDEO}`)).toBe('40');
  });

  it('without a video id starts at 0 and stores nothing', async () => {
    await kv.kvSet(`vp:${VIDEO}`, '40');
    const set = jest.spyOn(kv, 'kvSet');
    const view = show({ videoId: undefined, duration: 100 });
    await ready(latest(), 100, 9);
    expect(latest().currentTime).toBe(0);
    latest().currentTime = 50;
    await advance(6000);
    view.unmount();
    await flush();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('end of the video', () => {
  async function playToEnd(props: Partial<PlayerBoxProps>) {
    show({ duration: 60, ...props });
    await flush();
    await ready(latest(), 60, 0);
    await advance(3500);
    expect(screen.queryByLabelText('Пауза')).toBeNull();
    latest().playing = false;
    latest().currentTime = 59.4;
    await advance(300);
    await advance(300);
  }

  it('moves on once with autoplay and clears the remembered position', async () => {
    await kv.kvSet(`vp:${VIDEO}`, '20');
    const onNext = jest.fn();
    await playToEnd({ autoNext: true, onNext });
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(await kv.kvGet(`vp:${VIDEO}`)).toBeNull();
  });

  it('shows the controls with autoplay but no next video', async () => {
    await playToEnd({ autoNext: true });
    expect(screen.getByLabelText('Смотреть')).toBeTruthy();
  });

  // How each player reports its end: Android's ends "idle", the web's stays "readyToPlay".
  const platforms: ('android' | 'web')[] = ['android', 'web'];

  async function endOn(platform: 'android' | 'web', props: Partial<PlayerBoxProps>) {
    show({ duration: 60, ...props });
    await flush();
    await ready(latest(), 60, 0);
    await advance(3500);
    latest().reachEnd(platform);
    // Only the end's reports, before the next time update.
    await advance(100);
  }

  it.each(platforms)('on %s autoplay moves on once and clears the remembered position', async (platform) => {
    await kv.kvSet(`vp:${VIDEO}`, '20');
    const onNext = jest.fn();
    await endOn(platform, { autoNext: true, onNext });
    expect(onNext).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(await kv.kvGet(`vp:${VIDEO}`)).toBeNull();
  });

  it.each(platforms)('on %s the controls show at the end, with no spinner over the last frame', async (platform) => {
    await endOn(platform, {});
    expect(latest().status).toBe(platform === 'android' ? 'idle' : 'readyToPlay');
    expect(screen.getByLabelText('Смотреть')).toBeTruthy();
    expect(screen.queryByText('Загрузка…')).toBeNull();
  });

  it.each(platforms)('on %s the play button at the end starts the video again from 0:00', async (platform) => {
    await endOn(platform, {});
    fireEvent.press(screen.getByLabelText('Смотреть'));
    expect(latest().replay).toHaveBeenCalledTimes(1);
    expect(latest().currentTime).toBe(0);
    await advance(300);
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
    // Watched to the end once more, it ends once more.
    await advance(3500);
    latest().reachEnd(platform);
    await advance(300);
    expect(screen.getByLabelText('Смотреть')).toBeTruthy();
  });

  it('a bare play() would leave an ended Android player ended', async () => {
    await endOn('android', {});
    latest().play();
    await advance(300);
    expect(latest().playing).toBe(false);
    expect(latest().status).toBe('idle');
  });
});

describe('a video that plays on in the background', () => {
  const activity = androidActivity();

  it('saves its position from the time updates while JavaScript timers stand still, and resumes there', async () => {
    const view = show({ duration: 600, backgroundAudio: true });
    await flush();
    await ready(latest(), 600, 0);
    latest().realtime = true;
    await activity.pause();
    await activity.elapse(60_000);
    const saved = Number(await kv.kvGet(`vp:${VIDEO}`));
    expect(saved).toBeGreaterThanOrEqual(50);
    expect(saved).toBeLessThanOrEqual(60);

    await activity.resume();
    view.unmount();
    await flush();
    const left = Number(await kv.kvGet(`vp:${VIDEO}`));
    expect(left).toBeGreaterThanOrEqual(saved);
    show({ duration: 600 });
    await flush();
    await ready(latest(), 600, 0);
    expect(latest().currentTime).toBe(left);
  });
});

describe('a video still loading when the app goes to the background', () => {
  const activity = androidActivity();

  it.each([
    ['without background audio stays silent once its buffer fills, and on the return', false, false],
    ['with background audio plays on once its buffer fills', true, true],
  ])('%s', async (_case, backgroundAudio, playsBehind) => {
    const onReport = jest.fn();
    show({ duration: 600, backgroundAudio, onReport });
    await flush();
    const player = latest();
    expect(player.status).toBe('loading');
    await activity.pause();
    // The buffer fills behind the launcher; the native side reports it on the main looper.
    player.status = 'readyToPlay';
    player.realtime = true;
    await activity.elapse(20_000);
    expect(player.playing).toBe(playsBehind);
    expect(onReport).toHaveBeenLastCalledWith(player, playsBehind, false);
    await activity.resume();
    await activity.elapse(5_000);
    expect(player.playing).toBe(playsBehind);
    expect(player.currentTime).toBeCloseTo(playsBehind ? 25 : 0, 0);
  });

  it('a player stalled in the middle stays silent once it has data again', async () => {
    show({ duration: 600 });
    await flush();
    const player = latest();
    await ready(player, 600, 30);
    player.status = 'loading';
    await activity.pause();
    player.status = 'readyToPlay';
    await activity.elapse(10_000);
    expect(player.playing).toBe(false);
  });

  it('goes on loading under a system dialog of ours and plays once ready: no leave', async () => {
    show({ duration: 600 });
    await flush();
    const player = latest();
    await duringSystemDialog(() => activity.systemDialog(5_000));
    player.status = 'readyToPlay';
    await advance(16);
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.playing).toBe(true);
  });
});

describe('a pause from outside the app', () => {
  it('a player the system paused (a call took the audio focus) stays paused when its buffer runs dry and fills again', async () => {
    show({ duration: 600 });
    await flush();
    const player = latest();
    await ready(player, 600, 30);
    player.playing = false;
    player.status = 'loading';
    player.status = 'readyToPlay';
    await advance(300);
    expect(player.playing).toBe(false);
  });
});

describe('controls', () => {
  it('hide 3500 ms after showing while playing; a tap brings them back', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Скрыть кнопки' })).toBeTruthy();
    await advance(3500);
    expect(screen.queryByLabelText('Пауза')).toBeNull();
    // The tap area is a button a screen reader can find by what it does.
    fireEvent.press(screen.getByRole('button', { name: 'Показать кнопки' }));
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
  });

  it('tells a reader how far the video has got on its track', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    latest().currentTime = 30;
    await advance(1000);
    expect(screen.getByRole('adjustable', { name: 'Перемотка' })).toHaveAccessibilityValue({ min: 0, max: 100, now: 30 });
  });

  it('pauses and labels the button "Смотреть"', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Пауза'));
    expect(latest().pause).toHaveBeenCalled();
    await advance(300);
    expect(screen.getByLabelText('Смотреть')).toBeTruthy();
  });

  it('falls back to setting the position when a relative seek fails', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    latest().currentTime = 95;
    // The position is known from the next time update.
    await advance(1000);
    latest().seekFails = true;
    fireEvent.press(screen.getByLabelText('Вперёд на 10 секунд'));
    expect(latest().currentTime).toBe(100);
  });

  it('shows previous and next only with their callbacks', async () => {
    show({ duration: 100, onNext: jest.fn() });
    await ready(latest(), 100, 0);
    expect(screen.getByLabelText('Следующее видео')).toBeTruthy();
    expect(screen.queryByLabelText('Предыдущее видео')).toBeNull();
  });

  it('holds at double speed while pressed', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent(screen.getByTestId('player-surface'), 'longPress');
    expect(latest().playbackRate).toBe(2);
    expect(screen.getByText('2×')).toBeTruthy();
    fireEvent(screen.getByTestId('player-surface'), 'pressOut');
    expect(latest().playbackRate).toBe(1);
    expect(screen.queryByText('2×')).toBeNull();
  });
});

describe('failures', () => {
  it('shows "Не удалось загрузить видео" for a failed source', async () => {
    show();
    latest().status = 'error';
    await advance(300);
    expect(screen.getByText('Не удалось загрузить видео')).toBeTruthy();
  });

  it('swallows a report that throws and reads again at the next one', async () => {
    show({ duration: 100 });
    let broken = true;
    Object.defineProperty(latest(), 'duration', {
      get: () => {
        if (broken) throw new Error('bridge');
        return 100;
      },
    });
    latest().status = 'readyToPlay';
    await advance(600);
    broken = false;
    // The next time update, a second after the first.
    await advance(1000);
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
  });
});

describe('reports to the caller', () => {
  it("hands every report's playing flag to the latest handler, and a last one when the player goes", async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = show({ onReport: first });
    const player = latest();
    player.status = 'readyToPlay';
    await advance(0);
    expect(first).toHaveBeenLastCalledWith(player, true, false);
    view.rerender(
      <PlayerBox streamUrl="http://srv/api/video/hls.m3u8?url=abc" videoId={VIDEO} width={320} height={180} onReport={second} />,
    );
    const callsBefore = first.mock.calls.length;
    // The native clock's time updates, each to the handler of the latest render only.
    await advance(3000);
    expect(second).toHaveBeenCalledWith(player, true, false);
    player.playing = false;
    await advance(16);
    expect(second).toHaveBeenLastCalledWith(player, false, false);
    view.unmount();
    expect(second).toHaveBeenLastCalledWith(player, false, true);
    expect(first).toHaveBeenCalledTimes(callsBefore);
  });
});

describe('full screen', () => {
  it('on a tablet flips without locking the orientation, and turning does nothing', async () => {
    setWindow(800, 1280);
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    expect(orientation.__state.lock).toBe('none');
    setWindow(1280, 800);
    setWindow(800, 1280);
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
  });

  it("leaves full screen on back, through its Modal: the screen's own back rule beneath hears nothing", async () => {
    setWindow(800, 1280);
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    const screenBack = jest.fn(() => true);
    addBackListener(screenBack);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    expect(pressBackInAct()).toBe(true);
    expect(screen.getByLabelText('Во весь экран')).toBeTruthy();
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('hands the same player to the full-screen view and back, which goes on where it was, playing', async () => {
    setWindow(1280, 800);
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    const player = latest();
    player.realtime = true;
    await advance(24_000);
    const viewOf = () => screen.getByTestId('video-view').props.player;
    expect(viewOf()).toBe(player);

    fireEvent.press(screen.getByLabelText('Показать кнопки'));
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    expect(screen.getByTestId('player-box')).toHaveStyle({ width: 1280, height: 800 });
    expect(viewOf()).toBe(player);
    await advance(2000);
    expect(players).toEqual([player]);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBeCloseTo(26);

    fireEvent.press(screen.getByLabelText('Выйти из полноэкранного режима'));
    await advance(1000);
    expect(viewOf()).toBe(player);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBeCloseTo(27);
  });

  it('on a phone locks landscape and enters full screen when the window turns', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    expect(orientation.__state.lock).toBe('landscape');
    expect(screen.getByLabelText('Во весь экран')).toBeTruthy();
    setWindow(844, 390);
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Выйти из полноэкранного режима'));
    expect(orientation.__state.lock).toBe('portrait');
    await advance(2500);
    expect(orientation.__state.lock).toBe('none');
  });

  it.each([
    ['a phone in split screen', 390, 420],
    ['a foldable whose large screen ignores the lock', 336, 841],
  ])('%s, whose window does not turn for the lock, still gets full screen a second later', async (_name, width, height) => {
    setWindow(width, height);
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    expect(orientation.__state.lock).toBe('landscape');
    await advance(900);
    expect(screen.getByLabelText('Во весь экран')).toBeTruthy();
    await advance(100);
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    expect(screen.getByTestId('player-box')).toHaveStyle({ width, height });
    fireEvent.press(screen.getByLabelText('Выйти из полноэкранного режима'));
    expect(screen.getByLabelText('Во весь экран')).toBeTruthy();
    expect(orientation.__state.lock).toBe('portrait');
    await advance(2500);
    expect(orientation.__state.lock).toBe('none');
  });

  it('a window that turns within the second goes full screen once, and the wait changes nothing after', async () => {
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    await advance(400);
    setWindow(844, 390);
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Выйти из полноэкранного режима'));
    await advance(600);
    // Left by hand before the wait ran out: the wait does not bring full screen back.
    expect(screen.getByLabelText('Во весь экран')).toBeTruthy();
  });

  it('in split screen, the next video goes on in full screen too', async () => {
    setWindow(390, 420);
    const onNext = jest.fn();
    const view = renderWithProviders(<NextPlayer which={1} onNext={onNext} />);
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    await advance(1000);
    fireEvent.press(screen.getByLabelText('Следующее видео'));
    view.rerender(<NextPlayer which={2} onNext={onNext} />);
    await ready(latest(), 100, 0);
    expect(players).toHaveLength(2);
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    expect(orientation.__state.lock).toBe('landscape');
  });

  it('on a phone whose window cannot be turned for it (the web) enters full screen at once', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.replaceProperty(require('@/platform/orientation'), 'canLockOrientation', false);
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    expect(screen.getByTestId('player-box')).toHaveStyle({ width: 390, height: 844 });
    fireEvent.press(screen.getByLabelText('Выйти из полноэкранного режима'));
    expect(screen.getByLabelText('Во весь экран')).toBeTruthy();
  });

  it('keeps its controls clear of the side insets in full screen, the picture under them', async () => {
    sideInsets();
    show({ duration: 100 });
    await ready(latest(), 100, 0);
    expect(sides(screen.getByTestId('player-overlay'), 'offset')).toEqual([0, 0]);
    setWindow(844, 390);
    expect(screen.getByLabelText('Выйти из полноэкранного режима')).toBeTruthy();
    expect(sides(screen.getByTestId('player-overlay'), 'offset')).toEqual([SIDE_INSET, SIDE_INSET]);
    expect(screen.getByTestId('player-box')).toHaveStyle({ width: 844, height: 390 });
  });

  function NextPlayer({ which, onNext }: { which: number; onNext: () => void }) {
    return <PlayerBox key={which} streamUrl={`http://srv/v${which}`} width={320} height={180} onNext={onNext} />;
  }

  it.each([
    ['starts the next player in full screen within 5000 ms', 4900, true],
    ['starts it embedded after 5000 ms', 5000, false],
  ])('%s', async (_name, delay, fullscreen) => {
    setWindow(800, 1280);
    const onNext = jest.fn();
    const view = renderWithProviders(<NextPlayer which={1} onNext={onNext} />);
    await ready(latest(), 100, 0);
    fireEvent.press(screen.getByLabelText('Во весь экран'));
    fireEvent.press(screen.getByLabelText('Следующее видео'));
    expect(onNext).toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(delay);
    });
    view.rerender(<NextPlayer which={2} onNext={onNext} />);
    await ready(latest(), 100, 0);
    expect(players).toHaveLength(2);
    expect(screen.queryByLabelText('Выйти из полноэкранного режима') !== null).toBe(fullscreen);
  });
});
