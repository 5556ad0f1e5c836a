// The backend clients of one sign-in, made here alone and handed down by the root: the signed-in
// client for the dashboard, child mode and the app-wide sheets, the signed-out one beside it for the
// sign-in screens. A new address or token is a new session; each screen's query client is remounted
// with it (`ScreenQueries`), so nothing asked through the old client lands on the new one.
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type ApiClient, createApi } from '@/api/client';
import { withEarlyAnswers } from '@/api/earlyAnswers';

export interface Session {
  /** Changes with every new session: the screens' query clients are keyed by it. */
  id: number;
  /** The backend's address. */
  backendUrl: string;
  /** The sign-in's token, or null while signed out. */
  token: string | null;
  /** The signed-in client, or null while signed out. */
  api: ApiClient | null;
  /** The client without a token, for the sign-in screens. */
  signedOut: ApiClient;
}

const SessionContext = createContext<Session | null>(null);
let lastId = 0;

type Clients = Pick<Session, 'backendUrl' | 'token' | 'api' | 'signedOut'>;

/** A session over the given clients (tests hand their fake backend in this way). */
export function sessionOf(clients: Clients): Session {
  lastId += 1;
  return { id: lastId, ...clients };
}

/** A backend client; the root's start-up sequence asks through one before a session is known. */
export function makeClient(backendUrl: string, token?: string): ApiClient {
  return createApi(backendUrl, token);
}

/** The root's session: the same clients while the address and the token stay. */
export function useSessionClients(backendUrl: string, token: string | null): Session {
  return useMemo(() => {
    const signedOut = makeClient(backendUrl);
    // The web build may have asked the dashboard's first loads of this sign-in already.
    const api = token ? withEarlyAnswers(makeClient(backendUrl, token), backendUrl, token) : null;
    return sessionOf({ backendUrl, token, signedOut, api });
  }, [backendUrl, token]);
}

export interface SessionProviderProps {
  /** The session the screens below act in. */
  value: Session;
  /** The screens and sheets. */
  children: ReactNode;
}

export function SessionProvider({ value, children }: SessionProviderProps) {
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside the root session');
  return session;
}

/** The signed-in client; only screens drawn with a sign-in call it. */
export function useApi(): ApiClient {
  const { api } = useSession();
  if (!api) throw new Error('useApi without a sign-in');
  return api;
}

/** The client without a token, for the sign-in screens. */
export function useSignedOutApi(): ApiClient {
  return useSession().signedOut;
}

/** The signed-in client, else the one without a token: the backend then refuses with its own message. */
export function currentClient(session: Session): ApiClient {
  return session.api ?? session.signedOut;
}

/** `currentClient` of the root's session, for what may outlive the sign-in by a render. */
export function useCurrentApi(): ApiClient {
  return currentClient(useSession());
}
