// Messages to the developers, a bounded number an hour per account.
import type { Context } from '../context';
import { tooMany } from '../errors';
import { HOUR_MS } from '../limits';
import { waitTextMs } from '../rateLimit';

export function sendFeedback(ctx: Context, accountId: number, message: string, contact: string): void {
  const { messages } = ctx.repos;
  const now = ctx.now();
  const sent = messages.feedbackSince(accountId, now - HOUR_MS);
  if (sent.n >= ctx.limits.feedbackPerHour) {
    const retryMs = (sent.first ?? now) + HOUR_MS - now;
    throw tooMany(`Слишком много сообщений за час. Следующее можно отправить через ${waitTextMs(retryMs)}`, retryMs);
  }
  messages.addFeedback(accountId, message, contact, now, ctx.limits.feedbackPerAccount);
}
