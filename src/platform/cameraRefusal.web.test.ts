import type { PermissionResponse } from 'expo-camera';

import { isRefusedForGood } from './cameraRefusal';

// What expo-camera's web permission answers look like: `canAskAgain` is always true there.
const answer = (status: string): PermissionResponse =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as PermissionResponse;

it.each([
  ['undetermined', false],
  ['granted', false],
  ['denied', true],
])('a web camera permission "%s" is refused for good: %p', (status, expected) => {
  expect(isRefusedForGood(answer(status))).toBe(expected);
});
