import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { VideoQuality } from '@/api/records';
import { duringSystemDialog } from '@/platform/appState';
import * as secureStore from '@/platform/secureStore';

import { androidActivity } from '@kit/activity';
import { deferred } from '@kit/deferred';
import { netInfo, secureStoreMap } from '@kit/fakes';
import { pauseForSystemDialog } from '@kit/systemDialog';

import { useBusy } from './useBusy';
import { useForeground } from './useForeground';
import { useInterval } from './useInterval';
import { useOnline } from './useOnline';
import { useVideoQuality } from './useVideoQuality';

describe('useInterval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Probe({ fn, ms }: { fn: () => void; ms: number | null }) {
    useInterval(fn, ms);
    return null;
  }

  it('calls the latest callback without restarting the count, stops on null and on unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Probe fn={first} ms={1000} />);
    act(() => jest.advanceTimersByTime(600));
    view.rerender(<Probe fn={second} ms={1000} />);
    act(() => jest.advanceTimersByTime(400));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    view.rerender(<Probe fn={second} ms={null} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(second).toHaveBeenCalledTimes(1);

    view.rerender(<Probe fn={second} ms={1000} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useInterval on Android, around a pause of the activity', () => {
  const activity = androidActivity();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Probe({ fn }: { fn: () => void }) {
    useInterval(fn, 10_000);
    return null;
  }

  it('stands still while paused, fires once for the whole time away, then counts from the return', async () => {
    const fn = jest.fn();
    render(<Probe fn={fn} />);
    await activity.elapse(12_000);
    expect(fn).toHaveBeenCalledTimes(1);
    await activity.pause();
    expect(AppState.currentState).toBe('background');
    await activity.elapse(60_000);
    expect(fn).toHaveBeenCalledTimes(1);
    await activity.resume();
    expect(AppState.currentState).toBe('active');
    expect(fn).toHaveBeenCalledTimes(2);
    await activity.elapse(9_000);
    expect(fn).toHaveBeenCalledTimes(2);
    await activity.elapse(1_000);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('keeps a timer that is not due yet for its own time', async () => {
    const fn = jest.fn();
    render(<Probe fn={fn} />);
    await activity.elapse(2_000);
    await activity.systemDialog(3_000);
    await activity.elapse(4_900);
    expect(fn).not.toHaveBeenCalled();
    await activity.elapse(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('useForeground', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hears each return to the foreground until unmounted', () => {
    const listeners: ((s: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: string) => void);
      return { remove } as never;
    });
    const fn = jest.fn();
    function Probe() {
      useForeground(fn);
      return null;
    }
    const view = render(<Probe />);
    act(() => {
      listeners[0]('background');
      listeners[0]('active');
      listeners[0]('active');
    });
    expect(fn).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('useForeground around system dialogs', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares one AppState listener, and hears no return in the pause around a dialog of ours', async () => {
    const app = androidActivity();
    const first = jest.fn();
    const second = jest.fn();
    function Probe({ fn }: { fn: () => void }) {
      useForeground(fn);
      return null;
    }
    const view = render(
      <>
        <Probe fn={first} />
        <Probe fn={second} />
      </>,
    );
    expect(app.listenerCount()).toBe(1);
    const answered = await act(() => duringSystemDialog(() => pauseForSystemDialog(() => 'granted')));
    expect(answered).toBe('granted');
    expect(first).not.toHaveBeenCalled();
    await app.returnToForeground();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(app.listenerCount()).toBe(0);
  });
});

describe('useOnline', () => {
  it('follows the reports and calls onOffline once per loss of the network', () => {
    const onOffline = jest.fn();
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useOnline(onOffline));
      return null;
    }
    render(<Probe />);
    act(() => netInfo.__emit({ isConnected: false }));
    act(() => netInfo.__emit({ isConnected: false, isInternetReachable: false }));
    expect(seen[seen.length - 1]).toBe(false);
    expect(onOffline).toHaveBeenCalledTimes(1);
    act(() => netInfo.__emit({ isConnected: true, isInternetReachable: null }));
    expect(seen[seen.length - 1]).toBe(true);
    act(() => netInfo.__emit({ isConnected: true, isInternetReachable: false }));
    expect(onOffline).toHaveBeenCalledTimes(2);
  });
});

describe('useVideoQuality', () => {
  afterEach(() => jest.restoreAllMocks());

  function Probe({ seen }: { seen: [VideoQuality, (q: VideoQuality) => void][] }) {
    seen.push(useVideoQuality());
    return null;
  }

  it('starts at "auto", takes the stored pick, and stores a new one', async () => {
    secureStoreMap().set('pb_video_quality_auto_migrated', '1');
    secureStoreMap().set('pb_video_quality', '720');
    const seen: [VideoQuality, (q: VideoQuality) => void][] = [];
    render(<Probe seen={seen} />);
    expect(seen[0][0]).toBe('auto');
    await act(async () => {});
    expect(seen[seen.length - 1][0]).toBe(720);
    await act(async () => seen[seen.length - 1][1](480));
    expect(seen[seen.length - 1][0]).toBe(480);
    expect(secureStoreMap().get('pb_video_quality')).toBe('480');
  });

  it('keeps the pick for the screen when storing it fails', async () => {
    jest.spyOn(secureStore, 'secureSet').mockRejectedValue(new Error('store broken'));
    const seen: [VideoQuality, (q: VideoQuality) => void][] = [];
    render(<Probe seen={seen} />);
    await act(async () => {});
    await act(async () => seen[seen.length - 1][1](1080));
    expect(seen[seen.length - 1][0]).toBe(1080);
  });
});

describe('useBusy', () => {
  it('starts nothing while a run is going and clears the flag when the run fails', async () => {
    const seen: ReturnType<typeof useBusy>[] = [];
    function Probe() {
      seen.push(useBusy());
      return null;
    }
    render(<Probe />);
    const latest = () => seen[seen.length - 1];
    const first = deferred<void>();
    const second = jest.fn(async () => {});
    let running!: Promise<void>;
    act(() => {
      running = latest()[1](() => first.promise);
    });
    await act(() => latest()[1](second));
    expect(second).not.toHaveBeenCalled();
    expect(latest()[0]).toBe(true);
    first.reject(new Error('offline'));
    await act(async () => {
      await expect(running).rejects.toThrow('offline');
    });
    expect(latest()[0]).toBe(false);
    await act(() => latest()[1](second));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
