// The query client of one screen. Each screen makes its own, as it makes its own backend client, and
// drops it with itself, so nothing one screen loaded is seen by another. The library's defaults would
// retry failures, hold requests while it thinks the phone is offline, reload on a reconnect and keep
// answers for five minutes after their screen went: here a load is one request, and what nobody
// shows any more is forgotten at once.
import { focusManager, notifyManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { isSignInEnded } from '@/api/errors';
import { subscribeForeground } from '@/platform/appState';
import { log } from '@/platform/log';
import { subscribeOnline } from '@/platform/network';

/** What a query tells the screen's client about its loads. */
export type LoadMeta = {
  /** A 401 answer ends the sign-in (the dashboard's profile and catalogue loads only). */
  endsSignIn?: boolean;
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: LoadMeta;
  }
}

export interface ScreenClientOptions {
  /** The first 401 of a load that `endsSignIn`; later ones are not reported again. */
  onSignInEnded?: () => void;
}

export function createScreenQueryClient({ onSignInEnded }: ScreenClientOptions = {}): QueryClient {
  let signInEnded = false;
  const queryCache = new QueryCache({
    onError: (error, query) => {
      // A failed load stays in its query: a loud one shows in the error line, a silent one waits for
      // the next reload. Either way it leaves its trace.
      log.warn(`${String(query.queryKey[0])} load failed`, error);
      if (signInEnded || !query.meta?.endsSignIn || !isSignInEnded(error)) return;
      signInEnded = true;
      onSignInEnded?.();
    },
  });
  // `gcTime: 0` still keeps a query whose request is on its way until it answers; dropping it with
  // its last observer means a key shown again (the same child picked again, a sheet opened again)
  // starts afresh, and the answer of the earlier request lands nowhere.
  queryCache.subscribe((event) => {
    if (event.type === 'observerRemoved' && event.query.getObserversCount() === 0) queryCache.remove(event.query);
  });
  return new QueryClient({
    queryCache,
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnReconnect: false,
        // Only the loads reloaded on a return to the foreground ask for it.
        refetchOnWindowFocus: false,
        gcTime: 0,
      },
      // Nothing is queued while offline, nor sent again later.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let connected = false;

/**
 * Once for the app: the library hears of returns to the foreground from the app's one signal (which
 * ignores the pause around a system dialog) and of the network from the network adapter.
 */
export function connectQueryManagers(): void {
  if (connected) return;
  connected = true;
  // The library hands answers to the screens on a zero timer by default; Android holds JavaScript
  // timers while the activity is paused, and an answer must land then too.
  notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));
  // Called without a value, the library asks again whether the app is in front, which it now is.
  focusManager.setEventListener((refocus) => subscribeForeground(() => refocus()));
  onlineManager.setEventListener((setOnline) => subscribeOnline(setOnline));
}
