// Wrong passwords are counted in a row per e-mail and client address. An address that already has
// rows for many e-mails (one working through a list of them) starts no further ones until the first
// of its windows ends, so no stranger grows the table without end; its e-mails already counted are
// judged as before, and every other address is untouched.
import type { Context } from './context';
import { tooMany } from './errors';
import { waitTextMs } from './rateLimit';

export function refuseNewLoginRow(ctx: Context, email: string, address: string): void {
  const { guesses } = ctx.repos;
  if (guesses.get('login', email, address)) return;
  const now = ctx.now();
  const rows = guesses.ofAddress('login', address, now);
  if (rows.n < ctx.limits.loginEmailsPerAddress) return;
  const retryMs = (rows.firstEnds ?? now) - now;
  throw tooMany(`Слишком много попыток входа с этого адреса. Попробуйте через ${waitTextMs(retryMs)}`, retryMs);
}
