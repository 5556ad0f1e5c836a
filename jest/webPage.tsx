// A real DOM page for the web tests of shared pieces: draws through react-dom and react-native-web
// with the session, theme and safe-area providers, and reads what a browser's screen reader gets.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ApiClient, createApi } from '@/api/client';
import { sessionOf, SessionProvider } from '@/ui/session';
import { ThemeProvider } from '@/ui/ThemeProvider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let root: Root | null = null;

/** Draws `ui` on the page; its pieces act through `api` (by default a client of the fake server). */
export function drawOnPage(ui: ReactElement, api: Partial<ApiClient> = createApi('https://pb.test', 'tok')): void {
  const client = api as ApiClient;
  const session = sessionOf({ backendUrl: 'https://pb.test', token: 'tok', api: client, signedOut: client });
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    root!.render(
      <SessionProvider value={session}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <ThemeProvider>{ui}</ThemeProvider>
        </SafeAreaProvider>
      </SessionProvider>,
    );
  });
}

/** For `afterEach`: unmounts what was drawn and empties the page. */
export function clearPage(): void {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
}

export const attrs = (el: Element, names: string[]) => Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));

/** The open Modal's dialog element, once it has come in. */
export function modalDialog(): Element {
  const dialog = document.querySelector('[aria-modal="true"]')!;
  // The Modal takes its dialog role once it has come in; jsdom runs no animations, so end it here.
  act(() => {
    dialog.parentElement!.parentElement!.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
  return dialog;
}
