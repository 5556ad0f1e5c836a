import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { imageLoads } from '@kit/fakes';

import { ThumbImage } from './ThumbImage';
import { ThumbMemory, ThumbMemoryContext } from './thumbMemory';

const direct = 'https://i.ytimg.com/vi/abc123/hqdefault.jpg';
const medium = 'https://i.ytimg.com/vi/abc123/mqdefault.jpg';
const proxy = 'http://srv/api/thumb?u=x';

const loaded = () => (screen.getByTestId('expo-image').props.source as { uri: string } | null)?.uri;
const fail = () => fireEvent(screen.getByTestId('expo-image'), 'error');
const succeed = () => fireEvent(screen.getByTestId('expo-image'), 'load');
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('ThumbImage', () => {
  it('makes five loads at most, 700 ms apart after the proxy, then waits for a new token', () => {
    const view = render(<ThumbImage uri={direct} fallbackUri={proxy} />);
    const seen = [loaded()];
    fail();
    seen.push(loaded());
    for (let i = 0; i < 3; i++) {
      fail();
      wait(699);
      expect(loaded()).toBe(seen[seen.length - 1]);
      wait(1);
      seen.push(loaded());
    }
    expect(seen).toEqual([medium, proxy, `${proxy}&_r=2`, `${proxy}&_r=3`, `${proxy}&_r=4`]);
    fail();
    wait(5000);
    expect(loaded()).toBe(`${proxy}&_r=4`);
    view.rerender(<ThumbImage uri={direct} fallbackUri={proxy} reloadToken={1} />);
    expect(loaded()).toBe(medium);
  });

  // A retry at the address that just failed must still reach the view as a load: Android's view
  // ignores an address it already has, so each attempt gets a view of its own.
  it.each([
    ['a proxy', direct, proxy, [medium, proxy, `${proxy}&_r=2`, `${proxy}&_r=3`, `${proxy}&_r=4`]],
    ['no proxy', direct, undefined, [medium, medium, `${medium}?_r=2`, `${medium}?_r=3`, `${medium}?_r=4`]],
    ['no address but a proxy', '', proxy, [proxy, proxy, `${proxy}&_r=2`, `${proxy}&_r=3`, `${proxy}&_r=4`]],
  ])('with %s, every one of the five attempts is loaded', (_case, uri, fallbackUri, expected) => {
    render(<ThumbImage uri={uri} fallbackUri={fallbackUri} />);
    for (let i = 0; i < 5; i++) {
      fail();
      wait(700);
    }
    expect(imageLoads).toEqual(expected);
  });

  it('starts over when the address changes and drops the retry pending for the old one', () => {
    const view = render(<ThumbImage uri={direct} />);
    fail();
    view.rerender(<ThumbImage uri="https://i.ytimg.com/vi/zzz/hqdefault.jpg" />);
    wait(700);
    expect(loaded()).toBe('https://i.ytimg.com/vi/zzz/mqdefault.jpg');
  });

  it('cancels a pending retry on unmount', () => {
    const view = render(<ThumbImage uri={direct} />);
    fail();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ThumbImage in a grid that recycles its cards', () => {
  const other = 'https://i.ytimg.com/vi/zzz/hqdefault.jpg';
  const inGrid = (memory: ThumbMemory, ui: ReactElement) => <ThumbMemoryContext.Provider value={memory}>{ui}</ThumbMemoryContext.Provider>;

  it('brings a card back at the address that loaded, not the one that failed', () => {
    const memory = new ThumbMemory();
    const view = render(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    fail();
    succeed();
    // Scrolled away: the view shows another card's picture, then this card again.
    view.rerender(inGrid(memory, <ThumbImage uri={other} fallbackUri={proxy} />));
    view.rerender(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    expect(loaded()).toBe(proxy);
    // A card built anew for it (another cell) too.
    view.unmount();
    imageLoads.length = 0;
    render(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    expect(imageLoads).toEqual([proxy]);
  });

  it('keeps a picture that ran out of attempts blank until a new token starts it over', () => {
    const memory = new ThumbMemory();
    const view = render(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    for (let i = 0; i < 5; i++) {
      fail();
      wait(700);
    }
    view.unmount();
    imageLoads.length = 0;
    const again = render(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    expect(loaded()).toBeUndefined();
    expect(imageLoads).toEqual([]);
    again.rerender(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} reloadToken={1} />));
    expect(imageLoads).toEqual([medium]);
  });

  it('resumes a picture between retries at the attempt it had reached', () => {
    const memory = new ThumbMemory();
    const view = render(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    fail();
    fail();
    wait(700);
    view.unmount();
    render(inGrid(memory, <ThumbImage uri={direct} fallbackUri={proxy} />));
    expect(loaded()).toBe(`${proxy}&_r=2`);
  });

  it('forgets what it kept under an older reload token, as a grid whose player opens and closes often', () => {
    const memory = new ThumbMemory();
    const cards = ['a', 'b', 'c'].map((id) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`);
    const grid = (token: number) =>
      inGrid(
        memory,
        <>
          {cards.map((uri) => (
            <ThumbImage key={uri} uri={uri} fallbackUri={proxy} reloadToken={token} />
          ))}
        </>,
      );
    const view = render(grid(0));
    for (let token = 1; token <= 20; token++) {
      screen.getAllByTestId('expo-image').forEach((image) => fireEvent(image, 'load'));
      view.rerender(grid(token));
    }
    screen.getAllByTestId('expo-image').forEach((image) => fireEvent(image, 'load'));
    expect(memory.size).toBe(cards.length);
  });

  it('lets no view still under an older token write over the newer one', () => {
    const memory = new ThumbMemory();
    memory.set(2, 'p', { attempt: 1, failed: false });
    memory.set(1, 'p', { attempt: 4, failed: true });
    expect(memory.get(2, 'p')).toEqual({ attempt: 1, failed: false });
    expect(memory.get(1, 'p')).toBeUndefined();
  });
});
