/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';

import { switchOnIfFetchedBefore, useWebFaces } from './useWebFaces.web';

function pageWithFaces(): HTMLStyleElement {
  document.head.innerHTML = '<style id="nunito-faces" media="not all"></style>';
  return document.getElementById('nunito-faces') as HTMLStyleElement;
}

it('a first visit switches the faces on only once the first screen is drawn and the page is idle; a later visit at once', () => {
  jest.useFakeTimers();
  localStorage.clear();
  const sheet = pageWithFaces();
  switchOnIfFetchedBefore();
  const view = renderHook(({ drawn }: { drawn: boolean }) => useWebFaces(drawn), { initialProps: { drawn: false } });
  act(() => jest.advanceTimersByTime(5000));
  expect(sheet.media).toBe('not all');
  view.rerender({ drawn: true });
  expect(sheet.media).toBe('not all');
  act(() => jest.advanceTimersByTime(3000));
  expect(sheet.media).toBe('all');
  view.unmount();
  jest.useRealTimers();

  // The next start: the faces are in the browser's cache.
  const next = pageWithFaces();
  const write = jest.spyOn(Storage.prototype, 'setItem');
  switchOnIfFetchedBefore();
  expect(next.media).toBe('all');
  // Nor is the note written again, before the first paint or after it.
  jest.useFakeTimers();
  const later = renderHook(() => useWebFaces(true));
  act(() => jest.advanceTimersByTime(3000));
  expect(write).not.toHaveBeenCalled();
  later.unmount();
  write.mockRestore();
  jest.useRealTimers();
});
