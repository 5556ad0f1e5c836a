// Every limit the server enforces, with the environment setting that changes it. The defaults are
// ones no family meets in normal use; the README's table of limits is checked against this list.

export interface Limits {
  /** A sign-in token unused this long expires. */
  sessionDays: number;
  /** Wrong passwords for one e-mail (within a day) before sign-in locks. */
  loginFailures: number;
  loginLockSeconds: number;
  /** Wrong PINs for one account (within a day) before PIN checks lock. */
  pinFailures: number;
  pinLockSeconds: number;
  /** Wrong e-mail codes per e-mail and purpose within an hour, across re-sent codes. */
  codeGuesses: number;
  /** One code per e-mail and purpose within this many seconds. */
  codeMailGapSeconds: number;
  codeMailsPerHour: number;
  /** Wrong television or web sign-in codes per account within 10 minutes. */
  pairGuesses: number;
  /** Television and web sign-in pages (each makes a code) per client address within 10 minutes. */
  pairPages: number;
  /** How often expired codes, pairing rows, sessions and failure counts are deleted. */
  sweepSeconds: number;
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
  { env: 'PB_PIN_FAILURES', key: 'pinFailures', default: 5 },
  { env: 'PB_PIN_LOCK_SECONDS', key: 'pinLockSeconds', default: 60 },
  { env: 'PB_CODE_GUESSES', key: 'codeGuesses', default: 5 },
  { env: 'PB_CODE_MAIL_GAP_SECONDS', key: 'codeMailGapSeconds', default: 60 },
  { env: 'PB_CODE_MAILS_PER_HOUR', key: 'codeMailsPerHour', default: 5 },
  { env: 'PB_PAIR_GUESSES', key: 'pairGuesses', default: 5 },
  { env: 'PB_PAIR_PAGES', key: 'pairPages', default: 60 },
  { env: 'PB_SWEEP_SECONDS', key: 'sweepSeconds', default: 600 },
];

export const DEFAULT_LIMITS: Limits = Object.fromEntries(LIMIT_SETTINGS.map((s) => [s.key, s.default])) as unknown as Limits;

/** Windows that are part of a limit's meaning rather than a setting of their own. */
export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
export const PAIR_WINDOW_MS = 10 * 60 * 1000;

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
