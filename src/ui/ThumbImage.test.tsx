import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThumbImage } from './ThumbImage';

const direct = 'https://i.ytimg.com/vi/abc123/hqdefault.jpg';
const proxy = 'http://srv/api/thumb?u=x';

const loaded = () => (screen.getByTestId('expo-image').props.source as { uri: string } | null)?.uri;
const fail = () => fireEvent(screen.getByTestId('expo-image'), 'error');
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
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
    expect(seen).toEqual([
      'https://i.ytimg.com/vi/abc123/mqdefault.jpg',
      proxy,
      `${proxy}&_r=2`,
      `${proxy}&_r=3`,
      `${proxy}&_r=4`,
    ]);
    fail();
    wait(5000);
    expect(loaded()).toBe(`${proxy}&_r=4`);
    view.rerender(<ThumbImage uri={direct} fallbackUri={proxy} reloadToken={1} />);
    expect(loaded()).toBe('https://i.ytimg.com/vi/abc123/mqdefault.jpg');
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
