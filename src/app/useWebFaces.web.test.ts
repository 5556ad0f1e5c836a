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
  switchOnIfFetchedBefore();
  expect(next.media).toBe('all');
});
