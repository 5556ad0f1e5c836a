// What parents send the server about themselves: feedback and their phones' push tokens.
import type { Db } from '../db';

export function messagesRepository(db: Db) {
  const feedbackSince = db.prepare<[number, number], { n: number; first: number | null }>(
    'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM feedback WHERE account_id = ? AND created_at > ?',
  );
  const addFeedback = db.prepare<[number, string, string, number]>(
    'INSERT INTO feedback (account_id, message, contact, created_at) VALUES (?, ?, ?, ?)',
  );
  // Past the account's cap, the oldest messages go.
  const trimFeedback = db.prepare<[number, number]>(
    `DELETE FROM feedback WHERE id IN
       (SELECT id FROM feedback WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
  );
  const feedbackBefore = db.prepare<[number]>('DELETE FROM feedback WHERE created_at < ?');
  const registerToken = db.prepare<[number, string, number]>(
    `INSERT INTO push_tokens (account_id, token, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (account_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
  );
  // Past the cap, the tokens registered longest ago go: phones that are no longer used.
  const trimTokens = db.prepare<[number, number, number]>(
    `DELETE FROM push_tokens WHERE account_id = ? AND token NOT IN
       (SELECT token FROM push_tokens WHERE account_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  );
  return {
    /** Feedback the account sent after `since`, and when the first of it was sent. */
    feedbackSince: (accountId: number, since: number) => feedbackSince.get(accountId, since)!,
    /** Keeps the message and at most `kept` of the account's, the newest. */
    addFeedback: db.transaction((accountId: number, message: string, contact: string, now: number, kept: number) => {
      addFeedback.run(accountId, message, contact, now);
      trimFeedback.run(accountId, kept);
    }),
    /** Deletes feedback sent before `before`; returns how many messages went. */
    forgetFeedbackBefore: (before: number) => feedbackBefore.run(before).changes,
    registerPushToken: db.transaction((accountId: number, token: string, now: number, cap: number) => {
      registerToken.run(accountId, token, now);
      trimTokens.run(accountId, accountId, cap);
    }),
  };
}

export type MessagesRepository = ReturnType<typeof messagesRepository>;
