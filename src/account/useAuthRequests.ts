// The sign-in screen's requests in flight. The resend link may run beside a primary action, so busy
// ends only when the last of them has ended; a count in a ref answers a second tap before the
// re-render has disabled anything. Every request gets a fresh client without a token.
import { useCallback, useRef, useState } from 'react';

import { failureMessage } from './authForm';

/** The part of the backend client that this screen uses. */
export interface AuthClient {
  login(email: string, password: string): Promise<unknown>;
  signup(email: string, password: string, code: string): Promise<unknown>;
  requestSignupOtp(email: string): Promise<unknown>;
  forgotPassword(email: string): Promise<unknown>;
  resetPassword(email: string, code: string, password: string): Promise<unknown>;
}

export type CreateAuthClient = (backendUrl: string) => AuthClient;

export interface AuthRequests {
  busy: boolean;
  /** No request is running. */
  idle: () => boolean;
  /** Runs `call`; its failure fills the error line. */
  run: (call: (client: AuthClient) => Promise<void>) => Promise<void>;
  /** Runs a primary action unless one is already running; a failed local check sends nothing. */
  primary: (check: string | null, call: (client: AuthClient) => Promise<void>) => void;
}

export function useAuthRequests(
  backendUrl: string,
  createClient: CreateAuthClient,
  setError: (message: string | null) => void,
): AuthRequests {
  const running = useRef(0);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (call: (client: AuthClient) => Promise<void>) => {
      running.current += 1;
      setBusy(true);
      try {
        await call(createClient(backendUrl));
      } catch (e) {
        setError(failureMessage(e));
      } finally {
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      }
    },
    [backendUrl, createClient, setError],
  );

  const primary = (check: string | null, call: (client: AuthClient) => Promise<void>) => {
    if (running.current > 0) return;
    if (check) {
      setError(check);
      return;
    }
    setError(null);
    void run(call);
  };

  return { busy, idle: () => running.current === 0, run, primary };
}
