// The page declares the Nunito faces in a style sheet that is off at first (public/index.html,
// `media="not all"`). On a first visit it is switched on a second after the first screen is drawn,
// once the page is idle (as the later chunks are): asked for any sooner, the faces shared a phone's
// slow network with the first screen's picture, still on its way. The text is drawn in the platform's font until then and takes the faces as
// they arrive (`font-display: swap`). Once they have been fetched the browser keeps them, so later
// starts switch the sheet on before the first paint.
import { useEffect } from 'react';

import { log } from '@/platform/log';
import { whenIdle } from '@/ui/whenIdle.web';

const SHEET_ID = 'nunito-faces';
// Noted once the faces were asked for: later starts find them in the browser's cache.
const FETCHED_KEY = 'pb_web_faces_fetched';

/** Whether the sheet was off and is on now. */
function showFaces(): boolean {
  const sheet = document.getElementById(SHEET_ID);
  if (!(sheet instanceof HTMLStyleElement) || sheet.media === 'all') return false;
  sheet.media = 'all';
  return true;
}

// A sheet already on (a later start) was noted before: the store is not written again.
function switchOn(): void {
  if (!showFaces()) return;
  try {
    localStorage.setItem(FETCHED_KEY, '1');
  } catch (error) {
    log.warn('could not note the fetched faces', error);
  }
}

function fetchedBefore(): boolean {
  try {
    return localStorage.getItem(FETCHED_KEY) === '1';
  } catch {
    return false;
  }
}

/** Switches the faces on at once where they were fetched before (run as the app's scripts load). */
export function switchOnIfFetchedBefore(): void {
  if (fetchedBefore()) showFaces();
}

if (typeof document !== 'undefined') switchOnIfFetchedBefore();

/** Switches the faces on a second after `firstScreenDrawn`, once the page is idle. */
export function useWebFaces(firstScreenDrawn: boolean): void {
  useEffect(() => (firstScreenDrawn ? whenIdle(switchOn) : undefined), [firstScreenDrawn]);
}
