/** @jest-environment jsdom */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { lazyModuleHook } from './useLaterScreens.web';

const RETRY_MS = 20;
const settle = () => act(() => new Promise((done) => setTimeout(done, 3 * RETRY_MS)));

it('loads the module only once wanted, tries a failed load again, and hands it to every later user at once', async () => {
  // The chunk's first load fails (a dropped network), the next one brings it.
  const importModule = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ HomeScreen: 'the dashboard' });
  const useModule = lazyModuleHook(importModule, RETRY_MS);

  const first = renderHook(({ wanted }: { wanted: boolean }) => useModule(wanted), { initialProps: { wanted: false } });
  await settle();
  expect(importModule).not.toHaveBeenCalled();
  expect(first.result.current).toBeNull();

  first.rerender({ wanted: true });
  await waitFor(() => expect(first.result.current).toEqual({ HomeScreen: 'the dashboard' }));
  expect(importModule).toHaveBeenCalledTimes(2);

  const later = renderHook(() => useModule(false));
  expect(later.result.current).toEqual({ HomeScreen: 'the dashboard' });
  expect(importModule).toHaveBeenCalledTimes(2);
});

it('a preload starts the one load that its first user then finds in', async () => {
  const importModule = jest.fn().mockResolvedValue({ HomeScreen: 'the dashboard' });
  const useModule = lazyModuleHook(importModule, RETRY_MS);
  useModule.preload();
  useModule.preload();
  expect(importModule).toHaveBeenCalledTimes(1);
  // Wanted while the load is still on its way (the sign-in check answered first).
  const view = renderHook(() => useModule(true));
  await waitFor(() => expect(view.result.current).toEqual({ HomeScreen: 'the dashboard' }));
  expect(importModule).toHaveBeenCalledTimes(1);
});

it('tries no more once its user went away', async () => {
  const importModule = jest.fn().mockRejectedValue(new Error('chunk failed'));
  const useModule = lazyModuleHook(importModule, RETRY_MS);
  const view = renderHook(() => useModule(true));
  await settle();
  const tries = importModule.mock.calls.length;
  expect(tries).toBeGreaterThan(1);
  view.unmount();
  await settle();
  expect(importModule).toHaveBeenCalledTimes(tries);
});

it('a load that waits for the idle page starts a second after it was wanted, and not at all once unwanted', () => {
  jest.useFakeTimers();
  try {
    const importModule = jest.fn(() => new Promise<never>(() => {}));
    const useModule = lazyModuleHook(importModule, RETRY_MS);
    const view = renderHook(() => useModule(true, false));
    act(() => jest.advanceTimersByTime(900));
    expect(importModule).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(importModule).toHaveBeenCalledTimes(1);
    view.unmount();

    const other = jest.fn(() => new Promise<never>(() => {}));
    const useOther = lazyModuleHook(other, RETRY_MS);
    renderHook(() => useOther(true, false)).unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(other).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
