/*
 * Checks how child mode is left, with a mocked backend and callbacks that write into one shared
 * list. A PIN accepted by the backend and a biometric success must both leave the same trace,
 * while a failed check must leave none and raise an error for the dialog.
 */
import { ApiError } from '@/api/errors';

import { PIN_CHECK_FAILED, unlockActions } from './unlock';

function setup(verifyPin: (pin: string) => Promise<void>) {
  // One list for both callbacks, so that their order is tested and not just that each ran.
  const calls: string[] = [];
  const api = { verifyPin: jest.fn(verifyPin), setPin: jest.fn(async () => {}) };
  const actions = unlockActions({ api, hide: () => calls.push('hide'), onUnlocked: () => calls.push('unlocked') });
  return { api, calls, ...actions };
}

describe('handleUnlock', () => {
  it('checks the PIN with the backend, then hides the dialog and lets the parent out', async () => {
    const { api, calls, handleUnlock } = setup(async () => {});
    await handleUnlock('1234');
    expect(api.verifyPin).toHaveBeenCalledWith('1234');
    expect(calls).toEqual(['hide', 'unlocked']);
  });

  it.each([
    ['a wrong PIN', new ApiError('Неверный PIN', 403)],
    ['a refusal without a text', new ApiError('HTTP 500', 500)],
  ])('passes on %s unchanged and stays locked', async (_name, refusal) => {
    const { calls, handleUnlock } = setup(async () => Promise.reject(refusal));
    // The very same error object must come through, since its message is what the dialog shows.
    await expect(handleUnlock('0000')).rejects.toBe(refusal);
    expect(calls).toEqual([]);
  });

  it.each([
    ['no network', new TypeError('Network request failed')],
    ['an unreadable answer', new SyntaxError('Unexpected token <')],
    ['a thrown non-error', 'boom'],
  ])('turns %s into "Не удалось проверить PIN"', async (_name, failure) => {
    const { calls, handleUnlock } = setup(async () => Promise.reject(failure));
    // Turns the rejection into a value for several checks; had the call resolved, this would be
    // undefined and fail the first of them.
    const raised = await handleUnlock('0000').catch((e: unknown) => e);
    expect(raised).toBeInstanceOf(Error);
    expect(raised).not.toBeInstanceOf(ApiError);
    expect((raised as Error).message).toBe(PIN_CHECK_FAILED);
    expect(calls).toEqual([]);
  });
});

it('lets the parent out on a biometric success without asking the backend', () => {
  const { api, calls, handleBiometricSuccess } = setup(async () => {});
  handleBiometricSuccess();
  expect(api.verifyPin).not.toHaveBeenCalled();
  expect(calls).toEqual(['hide', 'unlocked']);
});
