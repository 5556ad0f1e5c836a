// When the web build's later chunks load: a while after the first screen was drawn, once the page is
// idle (the later screens, the dashboard's sheets, the faces).
// Where the browser has no idle callback: long enough for the first screen to paint.
const IDLE_FALLBACK_MS = 200;
// Time for the first screen's pictures to come in and be drawn.
const SETTLE_MS = 1000;

function idle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/**
 * A while after the first screen was drawn, once the page is idle: a chunk fetched at once would
 * share a phone's slow network with the first screen's own picture, and its evaluation would hold up
 * the frame that draws it.
 */
export function whenIdle(run: () => void): () => void {
  let cancel = () => {};
  const id = setTimeout(() => (cancel = idle(run)), SETTLE_MS);
  return () => {
    clearTimeout(id);
    cancel();
  };
}
