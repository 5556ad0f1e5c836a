// Every limit the server enforces, with the environment setting that changes it. The defaults are
// ones no family meets in normal use; the README's table of limits is checked against this list.

export interface Limits {
  /** A sign-in token unused this long expires. */
  sessionDays: number;
  /** Wrong passwords for one e-mail from one client address (within two hours) before sign-in locks there. */
  loginFailures: number;
  loginLockSeconds: number;
  /** Wrong passwords for one e-mail from all addresses within an hour before sign-in locks everywhere. */
  loginFailuresPerEmail: number;
  /** Wrong account passwords in PIN changes ("Забыли PIN?") for one account within 15 minutes before they lock. */
  pinPasswordFailures: number;
  /** Wrong PINs for one account (within a day) before PIN checks lock. */
  pinFailures: number;
  /** The first PIN lock; each further one in a row lasts twice as long, up to an hour. */
  pinLockSeconds: number;
  /** Wrong guesses at one e-mail code before it is spent. */
  codeGuesses: number;
  /** One code per e-mail and purpose within this many seconds. */
  codeMailGapSeconds: number;
  codeMailsPerHour: number;
  /** Code mails asked for from one client address within an hour, whatever the e-mail and purpose. */
  codeMailsPerAddress: number;
  /** Wrong television or web sign-in codes per account within 10 minutes. */
  pairGuesses: number;
  /** Television and web sign-in pages (each makes a code) per client address within 10 minutes. */
  pairPages: number;
  /** Sign-ins one account keeps; a new one past it ends the one used longest ago. */
  sessionsPerAccount: number;
  /** Push tokens one account keeps; a new one past it replaces the oldest. */
  pushTokensPerAccount: number;
  /** Feedback messages per account within an hour. */
  feedbackPerHour: number;
  /** Videos new to a profile's history per day; past it, watched time still counts but no row is added. */
  historyVideosPerDay: number;
  /** How often expired codes, pairing rows, sessions and failure counts are deleted. */
  sweepSeconds: number;
  /** Days a history row is kept after its video was last watched. */
  historyDays: number;
  /** History rows kept per profile; past it the ones watched longest ago go. */
  historyPerProfile: number;
  /** Days a feedback message is kept. */
  feedbackDays: number;
  /** Feedback messages kept per account; past it the oldest go. */
  feedbackPerAccount: number;
  /** Videos one named list holds. */
  listVideos: number;
  /** Television and web sign-in codes alive at once from one client address. */
  pairingsPerAddress: number;
  /** Television and web sign-in codes alive at once from all addresses. */
  pairings: number;
  /** E-mails one client address may have wrong passwords counted for at once; past it, sign-in with another e-mail is refused there. */
  loginEmailsPerAddress: number;
}

export interface LimitSetting {
  env: string;
  key: keyof Limits;
  default: number;
}

export const LIMIT_SETTINGS: readonly LimitSetting[] = [
  { env: 'PB_SESSION_DAYS', key: 'sessionDays', default: 60 },
  { env: 'PB_LOGIN_FAILURES', key: 'loginFailures', default: 10 },
  { env: 'PB_LOGIN_LOCK_SECONDS', key: 'loginLockSeconds', default: 300 },
  { env: 'PB_LOGIN_FAILURES_PER_EMAIL', key: 'loginFailuresPerEmail', default: 100 },
  { env: 'PB_PIN_PASSWORD_FAILURES', key: 'pinPasswordFailures', default: 10 },
  { env: 'PB_PIN_FAILURES', key: 'pinFailures', default: 5 },
  { env: 'PB_PIN_LOCK_SECONDS', key: 'pinLockSeconds', default: 60 },
  { env: 'PB_CODE_GUESSES', key: 'codeGuesses', default: 5 },
  { env: 'PB_CODE_MAIL_GAP_SECONDS', key: 'codeMailGapSeconds', default: 60 },
  { env: 'PB_CODE_MAILS_PER_HOUR', key: 'codeMailsPerHour', default: 5 },
  { env: 'PB_CODE_MAILS_PER_ADDRESS', key: 'codeMailsPerAddress', default: 20 },
  { env: 'PB_PAIR_GUESSES', key: 'pairGuesses', default: 5 },
  { env: 'PB_PAIR_PAGES', key: 'pairPages', default: 60 },
  { env: 'PB_SESSIONS_PER_ACCOUNT', key: 'sessionsPerAccount', default: 50 },
  { env: 'PB_PUSH_TOKENS_PER_ACCOUNT', key: 'pushTokensPerAccount', default: 10 },
  { env: 'PB_FEEDBACK_PER_HOUR', key: 'feedbackPerHour', default: 20 },
  { env: 'PB_HISTORY_VIDEOS_PER_DAY', key: 'historyVideosPerDay', default: 1000 },
  { env: 'PB_SWEEP_SECONDS', key: 'sweepSeconds', default: 600 },
  { env: 'PB_HISTORY_DAYS', key: 'historyDays', default: 90 },
  { env: 'PB_HISTORY_PER_PROFILE', key: 'historyPerProfile', default: 1000 },
  { env: 'PB_FEEDBACK_DAYS', key: 'feedbackDays', default: 90 },
  { env: 'PB_FEEDBACK_PER_ACCOUNT', key: 'feedbackPerAccount', default: 200 },
  { env: 'PB_LIST_VIDEOS', key: 'listVideos', default: 500 },
  { env: 'PB_PAIRINGS_PER_ADDRESS', key: 'pairingsPerAddress', default: 60 },
  { env: 'PB_PAIRINGS', key: 'pairings', default: 10000 },
  { env: 'PB_LOGIN_EMAILS_PER_ADDRESS', key: 'loginEmailsPerAddress', default: 100 },
];

export const DEFAULT_LIMITS: Limits = Object.fromEntries(LIMIT_SETTINGS.map((s) => [s.key, s.default])) as unknown as Limits;

/** Windows that are part of a limit's meaning rather than a setting of their own. */
export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
export const PAIR_WINDOW_MS = 10 * 60 * 1000;
/** How long one address's wrong passwords for an e-mail are remembered without a lock. */
export const LOGIN_WINDOW_MS = 2 * HOUR_MS;
/** The window of the per-e-mail count of wrong passwords. */
export const LOGIN_EMAIL_WINDOW_MS = HOUR_MS;
/** The window of wrong passwords in PIN changes, and the lock past their limit. */
export const PIN_PASSWORD_WINDOW_MS = 15 * 60 * 1000;
/** The longest a PIN lock grows to. */
export const PIN_LOCK_MAX_MS = HOUR_MS;

/** The limits from the environment; a value that is not a whole number from 1 stops the start. */
export function limitsFromEnv(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const setting of LIMIT_SETTINGS) {
    const raw = env[setting.env];
    if (raw === undefined || raw.trim() === '') continue;
    const value = Number(raw);
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${setting.env} must be a whole number from 1, not "${raw}"`);
    limits[setting.key] = value;
  }
  return limits;
}
