// Accounts and the counted checks of their secrets (sign-in passwords, PINs).
import type { Context } from '../context';
import type { Attempt, Gate } from '../lockout';
import { hashSecret, newToken, verifySecret } from '../secrets';

export async function createAccount(ctx: Context, email: string, password: string): Promise<number> {
  return ctx.repos.accounts.create(email, await hashSecret(password), ctx.now());
}

/** A hash no password matches, so a sign-in with an unknown e-mail takes as long as with a known one. */
let decoy: Promise<string> | undefined;
const decoyHash = () => (decoy ??= hashSecret(newToken()));

/** Checks a secret for a counted attempt; a failing check counts nothing. */
export async function judge(gate: Gate, secret: string, hash: string | null | undefined): Promise<boolean> {
  let right: boolean;
  try {
    right = await verifySecret(secret, hash ?? (await decoyHash()));
  } catch (error) {
    gate.release();
    throw error;
  }
  return right;
}

export type Check = { verdict: 'right' | 'absent' } | { verdict: 'wrong'; left: number } | { verdict: 'locked'; retryMs: number };

/** One counted check of a secret: locked without looking, or when this wrong one used up the last attempt. */
export async function check(attempt: Attempt, secret: string, hash: string): Promise<Check> {
  if (attempt.locked) return { verdict: 'locked', retryMs: attempt.retryMs };
  if (await judge(attempt.gate, secret, hash)) {
    attempt.gate.right();
    return { verdict: 'right' };
  }
  const { left, retryMs } = attempt.gate.wrong();
  return left === 0 ? { verdict: 'locked', retryMs } : { verdict: 'wrong', left };
}
