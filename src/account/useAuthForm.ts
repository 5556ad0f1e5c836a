// State and actions of the sign-in screen. Every request gets a fresh client without a token; a
// failed request changes no field and no view, it only fills the error line.
import { useCallback, useRef, useState } from 'react';

import {
  type AuthMode,
  checkReset,
  checkResetEmail,
  checkSignupCode,
  checkSubmit,
  cleanEmail,
  codeResentInfo,
  codeSentInfo,
  failureMessage,
  limitCode,
  readToken,
  resetCodeInfo,
  type ResetStep,
  type SignupStep,
} from './authForm';

/** The part of the backend client that this screen uses. */
export interface AuthClient {
  login(email: string, password: string): Promise<unknown>;
  signup(email: string, password: string, code: string): Promise<unknown>;
  requestSignupOtp(email: string): Promise<unknown>;
  forgotPassword(email: string): Promise<unknown>;
  resetPassword(email: string, code: string, password: string): Promise<unknown>;
}

export type CreateAuthClient = (backendUrl: string) => AuthClient;

export function useAuthForm(backendUrl: string, onAuthenticated: (token: string) => void, createClient: CreateAuthClient) {
  const [mode, setMode] = useState<AuthMode>('login');
  const [signupStep, setSignupStep] = useState<SignupStep>('form');
  const [resetStep, setResetStep] = useState<ResetStep>('email');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [signupCode, setSignupCodeRaw] = useState('');
  const [resetCode, setResetCodeRaw] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // Requests in flight. The resend link may run beside a primary action, so busy ends only when
  // the last of them has ended. The ref answers a second tap before the re-render has disabled anything.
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
    [backendUrl, createClient],
  );

  /** Runs a primary action unless one is already running; a failed local check sends nothing. */
  const primary = (check: string | null, call: (client: AuthClient) => Promise<void>) => {
    if (running.current > 0) return;
    if (check) {
      setError(check);
      return;
    }
    setError(null);
    void run(call);
  };

  const submit = () => {
    const formMode = mode === 'signup' ? 'signup' : 'login';
    primary(checkSubmit(formMode, email, password), async (client) => {
      if (formMode === 'login') {
        onAuthenticated(readToken(await client.login(cleanEmail(email), password)));
        return;
      }
      await client.requestSignupOtp(cleanEmail(email));
      setSignupStep('code');
      setSignupCodeRaw('');
      setInfo(codeSentInfo(email));
    });
  };

  const submitSignupCode = () =>
    primary(checkSignupCode(signupCode), async (client) => {
      onAuthenticated(readToken(await client.signup(cleanEmail(email), password, signupCode.trim())));
    });

  // Stays available while busy: a parent waiting for a slow mail may ask again.
  const resendSignupCode = () => {
    setError(null);
    setInfo(null);
    void run(async (client) => {
      await client.requestSignupOtp(cleanEmail(email));
      setInfo(codeResentInfo(email));
    });
  };

  const requestCode = () => {
    const check = checkResetEmail(email);
    if (!check && running.current === 0) setInfo(null);
    primary(check, async (client) => {
      const answer = await client.forgotPassword(cleanEmail(email));
      setResetStep('code');
      setInfo(resetCodeInfo(answer, email));
    });
  };

  const submitReset = () =>
    primary(checkReset(resetCode, password), async (client) => {
      onAuthenticated(readToken(await client.resetPassword(cleanEmail(email), resetCode.trim(), password)));
    });

  const clearLines = () => {
    setError(null);
    setInfo(null);
  };

  const goForgot = () => {
    setMode('reset');
    setResetStep('email');
    setPassword('');
    setResetCodeRaw('');
    clearLines();
  };

  const switchLoginSignup = () => {
    setMode(mode === 'login' ? 'signup' : 'login');
    setSignupStep('form');
    setSignupCodeRaw('');
    clearLines();
  };

  const backToSignupForm = () => {
    setSignupStep('form');
    clearLines();
  };

  const backToLogin = () => {
    setMode('login');
    setResetCodeRaw('');
    clearLines();
  };

  return {
    mode,
    signupStep,
    resetStep,
    email,
    password,
    passwordShown,
    signupCode,
    resetCode,
    error,
    info,
    busy,
    setEmail,
    setPassword,
    setSignupCode: (text: string) => setSignupCodeRaw(limitCode(text)),
    setResetCode: (text: string) => setResetCodeRaw(limitCode(text)),
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    submit,
    submitSignupCode,
    resendSignupCode,
    requestCode,
    submitReset,
    goForgot,
    switchLoginSignup,
    backToSignupForm,
    backToLogin,
  };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
