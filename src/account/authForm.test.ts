import { ApiError } from '@/api/errors';

import { AUTH_MESSAGES, failureMessage, limitCode } from './authForm';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a backend text', new ApiError('Слишком много попыток', 429), 'Слишком много попыток'],
    ['a plain local error', new Error('Что-то пошло не так'), 'Что-то пошло не так'],
    ['an unparseable success body', new SyntaxError('JSON Parse error: Unexpected character: <'), AUTH_MESSAGES.badAnswer],
    ['a network failure without wording', new TypeError(''), AUTH_MESSAGES.noConnection],
    ['an error without a message', new Error(''), AUTH_MESSAGES.badAnswer],
    ['a thrown text', 'Сервер недоступен', 'Сервер недоступен'],
    ['a thrown non-error', { status: 500 }, AUTH_MESSAGES.badAnswer],
    ['nothing at all', undefined, AUTH_MESSAGES.badAnswer],
  ])('for %s', (_name, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});

it('keeps at most six characters of a pasted code', () => {
  expect(limitCode('1234567890')).toBe('123456');
  expect(limitCode('12 4')).toBe('12 4');
});
