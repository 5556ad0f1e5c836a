// E-mail codes of sign-up and the password reset: made, mailed, checked and spent.
import type { Context } from '../context';
import { badRequest, tooMany } from '../errors';
import type { CodePurpose } from '../mailer';
import { digest, newSixDigitCode, sameDigest } from '../secrets';

const CODE_TTL_MS = 10 * 60 * 1000;

export const BAD_CODE = 'Неверный или устаревший код. Запросите новый';

/**
 * Stores a fresh code with no wrong guesses yet: guesses end only the code they were made at, so a
 * stranger's guesses never spoil the code its owner asks for next.
 */
export async function sendCode(ctx: Context, email: string, purpose: CodePurpose): Promise<void> {
  const code = newSixDigitCode();
  const now = ctx.now();
  ctx.repos.codes.store(email, purpose, digest(`${email}:${code}`), now + CODE_TTL_MS);
  await ctx.mailer.sendCode(email, code, purpose);
}

/** Checks and spends a code: right once, within its time, and a few wrong guesses before it is spent. */
export function spendCode(ctx: Context, email: string, purpose: CodePurpose, code: string): void {
  const now = ctx.now();
  const verdict = ctx.repos.codes.judge(email, purpose, (row, spend, count): 'ok' | 'bad' | { spentUntil: number } => {
    if (!row) return 'bad';
    // A spent code answers as a limit until a new one may be mailed.
    if (row.attempts >= ctx.limits.codeGuesses) return { spentUntil: row.expires_at - CODE_TTL_MS + ctx.limits.codeMailGapSeconds * 1000 };
    if (row.expires_at <= now) return 'bad';
    if (sameDigest(row.code_hash, digest(`${email}:${code}`))) {
      spend();
      return 'ok';
    }
    count(row.attempts + 1);
    return 'bad';
  });
  if (verdict === 'ok') return;
  if (verdict === 'bad') throw badRequest(BAD_CODE);
  throw tooMany('Слишком много неверных кодов. Запросите новый код', verdict.spentUntil - now);
}
