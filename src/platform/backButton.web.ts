// Web stand-in for the hardware back button: the Escape key and the browser's own back.
// Listeners are asked newest first, as on Android, until one consumes the press.
export type BackListener = () => boolean;

const listeners: BackListener[] = [];
let installed = false;
const GUARD = { pebbloBackGuard: true };

function dispatch(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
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
  // One guard entry in the history lets the browser's back reach us instead of leaving the page.
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    dispatch();
    window.history.pushState(GUARD, '');
  });
}

export function addBackListener(listener: BackListener): () => void {
  install();
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}
