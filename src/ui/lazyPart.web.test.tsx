/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';

import { chunkLoader, lazyPart } from './lazyPart.web';

const RETRY_MS = 50;
// Past the wait after the first screen and the idle fallback of a browser without idle callbacks.
const IDLE_MS = 1300;

/** The part itself: notes the props of each drawing. */
function recorder() {
  const drawn: string[] = [];
  const Label = ({ text }: { text: string }) => {
    drawn.push(text);
    return null;
  };
  return { drawn, Label };
}

const passTime = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it('draws nothing until the screen is drawn and the page idle, then its part with the props of the moment', async () => {
  jest.useFakeTimers();
  const { drawn, Label } = recorder();
  const importChunk = jest.fn(async () => ({ Label }));
  const load = chunkLoader(importChunk);
  const First = lazyPart(() => load().then((m) => m.Label));
  const Second = lazyPart(() => load().then((m) => m.Label));
  const both = (first: string) => (
    <>
      <First text={first} />
      <Second text="второй" />
    </>
  );
  const view = render(both('первый'));
  await passTime(500);
  expect(importChunk).not.toHaveBeenCalled();
  view.rerender(both('первый, позже'));
  await passTime(IDLE_MS);
  expect(drawn).toEqual(['первый, позже', 'второй']);
  // One chunk for both parts, and a part drawn again later is there at once.
  expect(importChunk).toHaveBeenCalledTimes(1);
  view.unmount();
  const again = render(<First text="снова" />);
  expect(drawn).toContain('снова');
  again.unmount();
  jest.useRealTimers();
});

it('tries a failed load again, and no more once the screen went away', async () => {
  jest.useFakeTimers();
  const { drawn, Label } = recorder();
  const importChunk = jest.fn<Promise<{ Label: typeof Label }>, []>();
  importChunk.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ Label });
  const load = chunkLoader(importChunk);
  const Part = lazyPart(() => load().then((m) => m.Label), RETRY_MS);
  const view = render(<Part text="есть" />);
  await passTime(IDLE_MS);
  expect(importChunk).toHaveBeenCalledTimes(1);
  await passTime(RETRY_MS);
  await passTime(IDLE_MS);
  expect(drawn).toEqual(['есть']);
  view.unmount();

  const failing = jest.fn().mockRejectedValue(new Error('chunk failed'));
  const Gone = lazyPart(() => failing(), RETRY_MS);
  const gone = render(<Gone />);
  await passTime(IDLE_MS);
  gone.unmount();
  for (let i = 0; i < 5; i += 1) await passTime(RETRY_MS + IDLE_MS);
  expect(failing).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
