// Steps for tests under fake timers: let pending promises settle, or move the clock and then settle.
import { act } from '@testing-library/react-native';

/** Lets pending promises (fake answers, store reads) settle and their renders happen. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
