// The app's process ended without a word, as Android ends one behind other apps, or a crash or a
// swipe-away does: the stores hold exactly what was written before that moment, and nothing the
// screens would do on their way out (their clean-ups) reaches them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { secureStoreMap } from './fakes';
import { flush } from './timers';

interface AsyncStorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

export async function endProcess(view: { unmount: () => void }): Promise<void> {
  const plain = require('@react-native-async-storage/async-storage') as AsyncStorageMock;
  const keptPlain = { ...plain.__INTERNAL_MOCK_STORAGE__ };
  const keptSecure = new Map(secureStoreMap());
  view.unmount();
  await flush();
  plain.__INTERNAL_MOCK_STORAGE__ = keptPlain;
  const secure = secureStoreMap();
  secure.clear();
  for (const [key, value] of keptSecure) secure.set(key, value);
}
