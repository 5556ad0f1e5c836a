// Gives a screen its own query client for as long as it is shown (see client.ts), and a new one,
// with the screen remounted, when the session changes: keys need not name the backend client.
import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import { useLatest } from '@/ui/hooks/useLatest';
import { useSession } from '@/ui/session';

import { connectQueryManagers, createScreenQueryClient } from './client';

export interface ScreenQueriesProps {
  /** A main load of the screen was answered 401: the sign-in has ended (called once). */
  onSignInEnded?: () => void;
  /** The screen, whose queries live in this client. */
  children: ReactNode;
}

export function ScreenQueries(props: ScreenQueriesProps) {
  return <SessionQueries key={useSession().id} {...props} />;
}

function SessionQueries({ onSignInEnded, children }: ScreenQueriesProps) {
  const latest = useLatest(onSignInEnded);
  const [client] = useState(() => createScreenQueryClient({ onSignInEnded: () => latest.current?.() }));
  useEffect(connectQueryManagers, []);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
