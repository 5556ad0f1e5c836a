/** @jest-environment jsdom */
// The player's picture on the web page: expo-video's own web player and view over jsdom's <video>,
// whose playing jsdom leaves out; the elements here play and pause as a browser's do, with events.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { VideoSurface } from './VideoSurface';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const playing = new WeakSet<HTMLMediaElement>();
const loads = new Map<HTMLMediaElement, number>();

beforeAll(() => {
  const media = HTMLMediaElement.prototype;
  jest.spyOn(media, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (!playing.has(this)) {
      playing.add(this);
      this.dispatchEvent(new Event('play'));
    }
    return Promise.resolve();
  });
  jest.spyOn(media, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (playing.delete(this)) this.dispatchEvent(new Event('pause'));
  });
  jest.spyOn(media, 'load').mockImplementation(function (this: HTMLMediaElement) {
    loads.set(this, (loads.get(this) ?? 0) + 1);
  });
  Object.defineProperty(media, 'paused', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return !playing.has(this);
    },
  });
});

let root: Root;
let player: VideoPlayer;

beforeEach(() => {
  jest.useFakeTimers();
  player = createVideoPlayer('http://srv/api/video/hls.m3u8?url=abc');
  player.timeUpdateEventInterval = 1;
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

/** The surface embedded, or moved to another place of the page as the full-screen Modal moves it. */
function show(place: 'embedded' | 'full screen') {
  act(() => root.render(<div key={place}>{<VideoSurface player={player} />}</div>));
  return document.querySelector('video')!;
}

describe('a view made anew for the same player', () => {
  it.each([
    ['playing', true],
    ['paused', false],
  ])('starts where the last one was, %s, and so does the way back', (_name, wasPlaying) => {
    const embedded = show('embedded');
    if (wasPlaying) act(() => player.play());
    embedded.currentTime = 24;

    const full = show('full screen');
    expect(full).not.toBe(embedded);
    expect(full.currentTime).toBe(24);
    expect(full.paused).toBe(!wasPlaying);
    expect(player.playing).toBe(wasPlaying);
    expect(player.timeUpdateEventInterval).toBe(1);

    full.currentTime = 31;
    const back = show('embedded');
    expect(back.currentTime).toBe(31);
    expect(back.paused).toBe(!wasPlaying);
  });

  it('takes the position again once the new element knows its length', () => {
    const embedded = show('embedded');
    embedded.currentTime = 24;
    const full = show('full screen');
    // A browser may apply its own start when the stream's metadata arrive.
    full.currentTime = 0;
    full.dispatchEvent(new Event('loadedmetadata'));
    expect(full.currentTime).toBe(24);
  });

  it('is not paused by the element that went, which is cut off from the player', () => {
    const embedded = show('embedded');
    act(() => player.play());
    const full = show('full screen');
    expect(embedded.onpause).toBeNull();
    // What a browser does to a playing element taken out of the page.
    act(() => embedded.dispatchEvent(new Event('pause')));
    expect(full.paused).toBe(false);
    expect(player.playing).toBe(true);
  });
});

it('frees its element when the player goes: stopped, its source gone, and the time updates stopped', () => {
  const video = show('embedded');
  act(() => player.play());
  const updates = jest.fn();
  player.addListener('timeUpdate', updates);
  act(() => root.render(<div />));

  expect(video.paused).toBe(true);
  expect(video.hasAttribute('src')).toBe(false);
  expect(loads.get(video)).toBe(1);
  expect(video.oncanplay).toBeNull();
  expect(player.timeUpdateEventInterval).toBe(0);
  jest.advanceTimersByTime(5000);
  expect(updates).not.toHaveBeenCalled();
});
