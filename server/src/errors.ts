// Every failure answers `{ error }` with a Russian text the app shows to the parent unchanged.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export const MESSAGES = {
  unauthorized: 'Войдите в аккаунт заново',
  profileMissing: 'Профиль не найден',
  badJson: 'Запрос не читается: тело должно быть JSON-объектом',
  tooLarge: 'Слишком большой запрос',
  tooLong: 'Слишком длинный адрес запроса',
  badContentType: 'Нужен запрос в формате JSON',
  badInput: 'Неверные данные запроса',
  unknownRoute: 'Такого адреса нет',
  server: 'Ошибка сервера, попробуйте позже',
} as const;

/** Parses a body or query with a schema; the first problem becomes the Russian message. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const custom = issue && issue.code === 'custom' ? issue.message : undefined;
  const field = issue?.path.length ? issue.path.join('.') : '';
  // Schemas carry their own Russian texts; zod's English ones never reach the parent.
  const own = issue && /[а-яё]/i.test(issue.message) ? issue.message : custom;
  throw badRequest(own ?? (field ? `${MESSAGES.badInput}: поле «${field}»` : MESSAGES.badInput));
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.status(error.status).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) return reply.status(413).send({ error: MESSAGES.tooLarge });
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) return reply.status(415).send({ error: MESSAGES.badContentType });
    if (status === 414) return reply.status(414).send({ error: MESSAGES.tooLong });
    if (status >= 400 && status < 500) return reply.status(status).send({ error: error instanceof SyntaxError ? MESSAGES.badJson : MESSAGES.badInput });
    if (error instanceof z.ZodError) return reply.status(400).send({ error: MESSAGES.badInput });
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: MESSAGES.server });
  });
}
