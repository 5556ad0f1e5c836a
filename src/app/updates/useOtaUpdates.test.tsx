/* eslint-disable @typescript-eslint/no-require-imports */
import { duringSystemDialog } from '@/platform/appState';

import { androidActivity } from '@kit/activity';
import { deferred } from '@kit/deferred';
import { act, render } from '@kit/render';
import { pauseForSystemDialog } from '@kit/systemDialog';

import { useOtaUpdates } from './useOtaUpdates';

const updates = require('expo-updates');

function Root() {
  useOtaUpdates();
  return null;
}

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  updates.checkForUpdateAsync.mockClear();
  updates.fetchUpdateAsync.mockClear();
  updates.reloadAsync.mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('checks at set-up and on each return to the foreground, and applies nothing while running', async () => {
  const appState = androidActivity();
  updates.__state.available = true;
  render(<Root />);
  await settle();
  await appState.returnToForeground();
  await settle();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  expect(updates.__state.fetched).toBe(2);
  expect(updates.reloadAsync).not.toHaveBeenCalled();
});

it('starts no check in the pause around a system dialog of ours', async () => {
  const appState = androidActivity();
  render(<Root />);
  await settle();
  await act(() => duringSystemDialog(() => pauseForSystemDialog(() => 'granted')));
  await settle();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  await appState.returnToForeground();
  await settle();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
});

it('fetches nothing when no newer bundle is available', async () => {
  render(<Root />);
  await settle();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
});

it('starts no second check while one is running', async () => {
  const appState = androidActivity();
  const check = deferred<{ isAvailable: boolean }>();
  updates.checkForUpdateAsync.mockImplementationOnce(() => check.promise);
  render(<Root />);
  await appState.returnToForeground();
  await appState.returnToForeground();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  check.resolve({ isAvailable: false });
  await settle();
  await appState.returnToForeground();
  await settle();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
});

it('swallows a failed check and checks again on the next return', async () => {
  const appState = androidActivity();
  updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
  render(<Root />);
  await settle();
  await appState.returnToForeground();
  await settle();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
});

it('does nothing in a build without the update service', async () => {
  const appState = androidActivity();
  updates.__state.enabled = false;
  render(<Root />);
  await settle();
  expect(appState.listenerCount()).toBe(0);
  expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
});

it('stops listening when the root goes away', async () => {
  const appState = androidActivity();
  const view = render(<Root />);
  await settle();
  expect(appState.listenerCount()).toBe(1);
  view.unmount();
  expect(appState.listenerCount()).toBe(0);
});
