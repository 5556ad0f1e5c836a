// State and actions of the sign-in screen (its requests in flight: `useAuthRequests`). A failed
// request changes no field and no view, it only fills the error line.
import { useState } from 'react';

import {
  type AuthMode,
  checkReset,
  checkResetEmail,
  checkSignupCode,
  checkSubmit,
  cleanEmail,
  codeResentInfo,
  codeSentInfo,
  limitCode,
  readToken,
  resetCodeInfo,
  type ResetStep,
  type SignupStep,
} from './authForm';
import { type CreateAuthClient, useAuthRequests } from './useAuthRequests';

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
  const { busy, idle, run, primary } = useAuthRequests(backendUrl, createClient, setError);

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
    if (!check && idle()) setInfo(null);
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
