// The back-button adapter on the web: the Escape key and the browser's own back.
// Listeners are asked newest first, as on Android, until one consumes the press.
//
// The browser's back is caught with guard entries in the page's history: each press moves one
// entry down and fires `popstate`, and the guard is filled up again. One entry is not enough: a
// burst of presses a few milliseconds apart is carried out by the browser before the page's new
// entry reaches it, and the press after the last guard entry leaves the page. So the page keeps a
// stack of them, and fills it up once a burst has been handled rather than at every press. Each new
// entry costs the page a few milliseconds, so at start it gets one and the rest once it is idle.
export type BackListener = () => boolean;

/** Guard entries above the page's own: presses that one burst may use up before the refill. */
export const GUARD_DEPTH = 10;

const listeners: BackListener[] = [];
let installed = false;
/** The guard level the page stands on, as the last history event or refill left it. */
let level = 0;
let refillPending = false;

function dispatch(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}

/** The guard level of a history entry: 0 for the page's own entry (or one of an older build). */
function levelOf(state: unknown): number {
  const value = (state as { pebbloBackGuard?: unknown } | null)?.pebbloBackGuard;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= GUARD_DEPTH ? value : 0;
}

function refill(): void {
  refillPending = false;
  // Pushing from the entry the page stands on drops the entries above it and stacks new ones.
  for (let next = levelOf(window.history.state) + 1; next <= GUARD_DEPTH; next += 1) {
    window.history.pushState({ pebbloBackGuard: next }, '');
  }
  level = GUARD_DEPTH;
}

function onHistoryMove(event: PopStateEvent): void {
  const now = levelOf(event.state);
  const back = now < level;
  level = now;
  if (!refillPending) {
    refillPending = true;
    setTimeout(refill, 0);
  }
  if (back) dispatch();
}

// Where the browser has no idle callback: long enough for the first screen to paint.
const IDLE_FALLBACK_MS = 200;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture phase: react-native-web's text fields stop key presses from bubbling.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && dispatch()) event.preventDefault();
    },
    true,
  );
  window.addEventListener('popstate', onHistoryMove);
  // A reload keeps the history: the stack is filled from wherever the page stands.
  level = levelOf(window.history.state);
  if (level === 0) {
    window.history.pushState({ pebbloBackGuard: 1 }, '');
    level = 1;
  }
  whenIdle(refill);
}

export function addBackListener(listener: BackListener): () => void {
  install();
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}
