// Shared pieces of the request schemas, each with the Russian text shown when it fails.
import { z } from 'zod';

// Length first, and nothing after it when it fails: the pattern then only ever sees a short text.
export const email = z
  .string({ error: 'Укажите email' })
  .max(1000, { error: 'Слишком длинный email', abort: true })
  .trim()
  .toLowerCase()
  .max(254, { error: 'Слишком длинный email', abort: true })
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Неверный формат email');

export const newPassword = z.string({ error: 'Укажите пароль' }).min(8, 'Пароль минимум 8 символов').max(200, 'Слишком длинный пароль');

/** Any non-empty password is judged against the stored hash; only the length is bounded. */
export const anyPassword = z.string({ error: 'Укажите пароль' }).min(1, 'Укажите пароль').max(200, 'Слишком длинный пароль');

export const otpCode = z
  .string({ error: 'Введите код из письма' })
  .max(100, { error: 'Код — это цифры из письма', abort: true })
  .trim()
  .regex(/^\d{4,8}$/, 'Код — это цифры из письма');

export const pin = z.string({ error: 'Укажите PIN' }).regex(/^\d{4}$/, 'PIN — это 4 цифры');

export const link = z.string({ error: 'Укажите ссылку' }).trim().min(1, 'Укажите ссылку').max(2000, 'Слишком длинная ссылка');

// What draws nothing: spaces, controls and format characters, default-ignorable ones (variation
// selectors among them), combining marks, which need a letter to sit on, private-use and unassigned
// code points, surrogates, and the fillers that draw as blanks.
const INVISIBLE =
  /[\s\p{Cc}\p{Cf}\p{Z}\p{M}\p{Co}\p{Cn}\p{Cs}\p{Default_Ignorable_Code_Point}\u115F\u1160\u17B4\u17B5\u180E\u2800\u3164\uFFA0]/gu;

/** Embeddings, overrides and isolates, which would turn the text around it (and the screen's) backwards. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A high surrogate without its low one, or a low one without its high one. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text shows anything at all. */
export function visible(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}

/**
 * A name: without bidirectional controls, trimmed, at most `max` characters, never only invisible
 * characters, and whole (a lone surrogate would be stored as "\uFFFD").
 */
export function name(missing: string, max: number, tooLong: string) {
  return z
    .string({ error: missing })
    .refine((text) => !LONE_SURROGATE.test(text), { error: 'Недопустимые символы в тексте', abort: true })
    .overwrite((text) => text.replace(BIDI_CONTROLS, ''))
    .trim()
    .min(1, missing)
    .max(max, tooLong)
    .refine(visible, { error: missing, abort: true });
}

// Path parameters arrive as texts; ids that name no row of the account's answer 404, not 400.
export const profilePath = z.object({ id: z.string() });
export const subscriptionPath = profilePath.extend({ sub: z.string() });
