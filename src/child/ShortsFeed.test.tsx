import { Dimensions } from 'react-native';

import type { ShortsItem } from '@/api/records';

import { androidActivity } from '@kit/activity';
import { fakeApi } from '@kit/backend';
import { pressBack } from '@kit/backPress';
import { deferred } from '@kit/deferred';
import { type FakePlayer, players } from '@kit/fakes';
import { numberedShorts } from '@kit/kidKit';
import { act, fireEvent, renderWithProviders, screen, setSession } from '@kit/render';

import { SHORTS_EMPTY_TEXT } from './shorts/ShortsChrome';
import { ShortsFeed } from './ShortsFeed';

const H = Dimensions.get('window').height;
const SERVER = 'https://pb.test';

const SIX = numberedShorts(6);

/** The fake backend (no limit reached) whose shorts come with `load`; its stream addresses are watched. */
function feedApi(load: Promise<{ shorts: ShortsItem[] }>) {
  const api = fakeApi();
  api.getShorts.mockReturnValue(load);
  jest.spyOn(api, 'streamUrl');
  // The feed acts through the session's client.
  setSession({ api });
  return api;
}

/** The player of the page of `n`, newest first (a rebuilt page gets a new one). */
function playerOf(n: number): FakePlayer | undefined {
  const url = encodeURIComponent(`https://www.youtube.com/shorts/s${n}`);
  return [...players].reverse().find((p) => typeof p.source === 'string' && p.source.includes(url));
}

function livePlayers(): FakePlayer[] {
  return players.slice(from).filter((p) => !p.released);
}

let from = 0;
beforeEach(() => {
  jest.useFakeTimers();
  from = players.length;
});
afterEach(() => {
  jest.useRealTimers();
});

async function open(list: ShortsItem[] | Error = SIX, props: { quality?: number; onShortChange?: (s: ShortsItem | null) => void } = {}) {
  const api = feedApi(list instanceof Error ? Promise.reject(list) : Promise.resolve({ shorts: list }));
  const onClose = jest.fn();
  const view = renderWithProviders(
    <ShortsFeed profileId="p1" quality={props.quality ?? 1080} onClose={onClose} onShortChange={props.onShortChange} />,
  );
  await settle();
  return { api, onClose, view };
}

/**
 * Lets answers arrive and the building steps run (one per frame). The streams of the built pages
 * load meanwhile: a player plays only once it is ready (on Android ExoPlayer's isPlaying needs
 * STATE_READY), whatever its page asked.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  for (let i = 0; i < 4; i += 1) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
  }
  livePlayers().forEach((p) => (p.status = 'readyToPlay'));
}

async function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('shorts-pages'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: H * 6 }, layoutMeasurement: { width: 400, height: H } },
  });
  await settle();
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

describe('ShortsFeed states', () => {
  it('shows the spinner until the list comes, then pages with the channel and title', async () => {
    const load = deferred<{ shorts: ShortsItem[] }>();
    const api = feedApi(load.promise);
    renderWithProviders(<ShortsFeed profileId="p1" quality={1080} onClose={jest.fn()} />);
    expect(screen.getByTestId('shorts-loading')).toBeOnTheScreen();
    expect(api.getShorts).toHaveBeenCalledWith('p1');
    await act(async () => load.resolve({ shorts: SIX }));
    await settle();
    expect(screen.queryByTestId('shorts-loading')).toBeNull();
    expect(screen.getByText('Канал 0')).toBeOnTheScreen();
    expect(screen.getByText('Короткое 0')).toBeOnTheScreen();
  });

  it.each<[string, ShortsItem[] | Error]>([
    ['an empty list', []],
    ['a failed load (no network)', new TypeError('Network request failed')],
  ])('%s shows the empty text', async (_, list) => {
    await open(list);
    expect(screen.queryByTestId('shorts-loading')).toBeNull();
    expect(screen.getByText(SHORTS_EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('closes by the "Закрыть" mark in every state and by the back button', async () => {
    const load = deferred<{ shorts: ShortsItem[] }>();
    feedApi(load.promise);
    const onClose = jest.fn();
    renderWithProviders(<ShortsFeed profileId="p1" quality={1080} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve({ shorts: SIX }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('stops the players and the reports when it closes', async () => {
    const { api, view } = await open();
    expect(livePlayers().length).toBeGreaterThan(0);
    view.unmount();
    expect(livePlayers()).toEqual([]);
    await wait(30_000);
    expect(api.addUsage).not.toHaveBeenCalled();
  });
});

describe('ShortsFeed pages', () => {
  it.each([1080, 480])('asks the progressive stream at %p lines', async (quality) => {
    const { api } = await open(SIX, { quality });
    expect(api.streamUrl).toHaveBeenCalledWith('https://www.youtube.com/shorts/s0', quality);
    expect(playerOf(0)?.source).toBe(
      `${SERVER}/api/video/stream?url=${encodeURIComponent('https://www.youtube.com/shorts/s0')}&q=${quality}&t=tok`,
    );
  });

  it('plays only the current page, in a loop; a page that comes back goes on where it stopped', async () => {
    await open();
    const first = playerOf(0)!;
    expect(first.playing).toBe(true);
    expect(first.loop).toBe(true);
    expect(playerOf(1)!.playing).toBe(false);

    first.currentTime = 7;
    await scrollTo(H);
    expect(first.playing).toBe(false);
    expect(playerOf(1)!.playing).toBe(true);

    await scrollTo(0);
    expect(playerOf(0)).toBe(first);
    expect(first.playing).toBe(true);
    expect(first.currentTime).toBe(7);
    expect(playerOf(1)!.playing).toBe(false);
  });

  it('a short still loading when the app goes to the background stays silent once ready, and on the return', async () => {
    const activity = androidActivity();
    feedApi(Promise.resolve({ shorts: SIX }));
    renderWithProviders(<ShortsFeed profileId="p1" quality={1080} onClose={() => {}} />);
    await act(async () => {});
    await activity.elapse(64);
    const first = playerOf(0)!;
    expect(first.status).toBe('loading');
    await activity.pause();
    first.status = 'readyToPlay';
    await activity.elapse(10_000);
    expect(first.playing).toBe(false);
    await activity.resume();
    expect(first.playing).toBe(false);
  });

  it('does not make a page that is 79 % visible current, but one at 80 %', async () => {
    await open();
    await scrollTo(0.79 * H);
    expect(playerOf(0)!.playing).toBe(true);
    expect(playerOf(1)!.playing).toBe(false);
    await scrollTo(0.8 * H);
    expect(playerOf(0)!.playing).toBe(false);
    expect(playerOf(1)!.playing).toBe(true);
  });

  it('builds only the pages around the visible one and releases the others', async () => {
    await open();
    expect(livePlayers().map((p) => p.source)).toEqual([playerOf(0)!.source, playerOf(1)!.source]);
    const first = playerOf(0)!;

    await scrollTo(H);
    await scrollTo(2 * H);
    await scrollTo(3 * H);
    expect(first.released).toBe(true);
    expect(livePlayers().map((p) => p.source)).toEqual([2, 3, 4].map((n) => playerOf(n)!.source));
    expect(playerOf(3)!.playing).toBe(true);
  });
});

// The time is counted by child mode (useShortsUsage, tested with child mode): the feed only says
// which short is on screen.
describe('ShortsFeed tells the short on screen', () => {
  const ids = (onShortChange: jest.Mock) => onShortChange.mock.calls.map(([s]) => (s as ShortsItem | null)?.youtubeId ?? null);

  it('none while loading, the first after the load, each new current page, none when it closes', async () => {
    const onShortChange = jest.fn();
    const { view, api } = await open(SIX, { onShortChange });
    expect(ids(onShortChange)).toEqual([null, 's0']);
    await scrollTo(0.5 * H);
    expect(ids(onShortChange)).toEqual([null, 's0']);
    await scrollTo(H);
    await scrollTo(2 * H);
    expect(ids(onShortChange)).toEqual([null, 's0', 's1', 's2']);
    await wait(30_000);
    view.unmount();
    expect(ids(onShortChange).at(-1)).toBeNull();
    // Reporting is child mode's: the feed sends nothing itself.
    expect(api.addUsage).not.toHaveBeenCalled();
  });

  it.each<[string, ShortsItem[] | Error]>([
    ['an empty list', []],
    ['a failed load', new TypeError('Network request failed')],
  ])('never a short with %s', async (_case, list) => {
    const onShortChange = jest.fn();
    await open(list, { onShortChange });
    expect(ids(onShortChange).every((id) => id === null)).toBe(true);
  });
});
