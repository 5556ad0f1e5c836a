// Shared pieces of the request schemas, each with the Russian text shown when it fails.
import { z } from 'zod';

export const email = z
  .string({ error: 'Укажите email' })
  .trim()
  .toLowerCase()
  .max(254, 'Слишком длинный email')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Неверный формат email');

export const newPassword = z
  .string({ error: 'Укажите пароль' })
  .min(8, 'Пароль минимум 8 символов')
  .max(200, 'Слишком длинный пароль');

/** Any non-empty password is judged against the stored hash; only the length is bounded. */
export const anyPassword = z.string({ error: 'Укажите пароль' }).min(1, 'Укажите пароль').max(200, 'Слишком длинный пароль');

export const otpCode = z
  .string({ error: 'Введите код из письма' })
  .trim()
  .regex(/^\d{4,8}$/, 'Код — это цифры из письма');

export const pin = z.string({ error: 'Укажите PIN' }).regex(/^\d{4}$/, 'PIN — это 4 цифры');

export const link = z
  .string({ error: 'Укажите ссылку' })
  .trim()
  .min(1, 'Укажите ссылку')
  .max(2000, 'Слишком длинная ссылка');
