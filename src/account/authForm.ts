// Rules of the sign-in screen that need no rendering: the local checks, the information texts and
// the reading of the backend's answers. The screen's hook calls these and only holds state.

export type AuthMode = 'login' | 'signup' | 'reset';
export type SignupStep = 'form' | 'code';
export type ResetStep = 'email' | 'code';

export const CODE_LENGTH = 6;
export const MIN_SIGNUP_PASSWORD = 8;

export const AUTH_MESSAGES = {
  fillEmailAndPassword: 'Заполни email и пароль',
  passwordTooShort: 'Пароль минимум 8 символов',
  enterCode: 'Введи код из письма',
  enterEmail: 'Введи email',
  enterCodeAndPassword: 'Введи код из письма и новый пароль',
  manualReset: 'Запрос отправлен. Разработчик свяжется с тобой и передаст код для сброса.',
  // Not the backend's words: what we show when its answer cannot be used at all.
  badAnswer: 'Сервер ответил непонятно. Проверь адрес сервера или попробуй позже.',
  noConnection: 'Нет связи с сервером. Проверь интернет и попробуй ещё раз.',
} as const;

/** The e-mail as it is sent and quoted; the field itself keeps what was typed. */
export function cleanEmail(email: string): string {
  return email.trim();
}

export function codeSentInfo(email: string): string {
  return `Мы отправили код на ${cleanEmail(email)}. Проверь почту (и спам).`;
}

export function codeResentInfo(email: string): string {
  return `Код отправлен повторно на ${cleanEmail(email)}.`;
}

/** Login and the sign-up form: both need an e-mail and a password; only sign-up judges the length. */
export function checkSubmit(mode: 'login' | 'signup', email: string, password: string): string | null {
  if (cleanEmail(email) === '' || password === '') return AUTH_MESSAGES.fillEmailAndPassword;
  if (mode === 'signup' && password.length < MIN_SIGNUP_PASSWORD) return AUTH_MESSAGES.passwordTooShort;
  return null;
}

export function checkSignupCode(code: string): string | null {
  return code.trim() === '' ? AUTH_MESSAGES.enterCode : null;
}

export function checkResetEmail(email: string): string | null {
  return cleanEmail(email) === '' ? AUTH_MESSAGES.enterEmail : null;
}

export function checkReset(code: string, password: string): string | null {
  return code.trim() === '' || password === '' ? AUTH_MESSAGES.enterCodeAndPassword : null;
}

/**
 * The token of a login, sign-up or reset answer. A success answer without a usable token must not
 * count as a sign-in (the shell would store nothing and show parent mode without access), so it
 * fails like any other bad answer.
 */
export function readToken(answer: unknown): string {
  const token = answer !== null && typeof answer === 'object' ? (answer as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error(AUTH_MESSAGES.badAnswer);
  return token;
}

/** The information line after a reset code was asked for: `via` "manual" means no mail went out. */
export function resetCodeInfo(answer: unknown, email: string): string {
  const via = answer !== null && typeof answer === 'object' ? (answer as { via?: unknown }).via : undefined;
  return via === 'manual' ? AUTH_MESSAGES.manualReset : codeSentInfo(email);
}

/**
 * The error line for a failed request. The backend's own texts (and "HTTP <status>") come as they
 * are; a success body that is not JSON surfaces as a SyntaxError, whose wording ("Unexpected token
 * <") means nothing to a parent; fetch reports a dropped network as a TypeError, whose English
 * wording we keep after a plain Russian sentence.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof SyntaxError) return AUTH_MESSAGES.badAnswer;
  if (error instanceof TypeError) {
    return error.message ? `${AUTH_MESSAGES.noConnection} (${error.message})` : AUTH_MESSAGES.noConnection;
  }
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return AUTH_MESSAGES.badAnswer;
}

/** Codes are typed on the number pad but pasted text may hold more: keep at most six characters. */
export function limitCode(text: string): string {
  return text.slice(0, CODE_LENGTH);
}
