// Every failure answers `{ error }` with a Russian text the app shows to the parent unchanged.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FastifySchemaValidationError } from 'fastify/types/schema';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Seconds until the refusal ends, sent as `retry-after`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
/** A limit: 429 with the seconds until it lifts (at least one). */
export const tooMany = (message: string, retryMs: number) => new HttpError(429, message, Math.max(1, Math.ceil(retryMs / 1000)));

export const MESSAGES = {
  unauthorized: 'Войдите в аккаунт заново',
  profileMissing: 'Профиль не найден',
  badJson: 'Запрос не читается: тело должно быть JSON-объектом',
  tooLarge: 'Слишком большой запрос',
  tooLong: 'Слишком длинный адрес запроса',
  badContentType: 'Нужен запрос в формате JSON',
  badInput: 'Неверные данные запроса',
  unknownRoute: 'Такого адреса нет',
  busy: 'Сервер перегружен, попробуйте через несколько секунд',
  timeout: 'Запрос шёл слишком долго, попробуйте ещё раз',
  server: 'Ошибка сервера, попробуйте позже',
} as const;

const RUSSIAN = /[а-яё]/i;

/** The first problem of a failed schema check as the Russian message; zod's English ones never reach the parent. */
export function validationMessage(issues: readonly FastifySchemaValidationError[]): string {
  const issue = issues[0];
  if (!issue) return MESSAGES.badInput;
  if (issue.keyword === 'custom' || RUSSIAN.test(issue.message ?? '')) return issue.message ?? MESSAGES.badInput;
  const field = issue.instancePath.split('/').filter(Boolean).join('.');
  return field ? `${MESSAGES.badInput}: поле «${field}»` : MESSAGES.badInput;
}

function send(reply: FastifyReply, status: number, error: string, retryAfterSeconds?: number): FastifyReply {
  if (retryAfterSeconds !== undefined) void reply.header('retry-after', retryAfterSeconds);
  return reply.status(status).send({ error });
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return send(reply, error.status, error.message, error.retryAfterSeconds);
    if (error.validation) return send(reply, 400, validationMessage(error.validation));
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) return send(reply, 413, MESSAGES.tooLarge);
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) return send(reply, 415, MESSAGES.badContentType);
    if (status === 414) return send(reply, 414, MESSAGES.tooLong);
    // Under load (@fastify/under-pressure), which has set retry-after already.
    if (status === 503) return send(reply, 503, MESSAGES.busy);
    if (status >= 400 && status < 500) return send(reply, status, error instanceof SyntaxError ? MESSAGES.badJson : MESSAGES.badInput);
    request.log.error({ err: error }, 'request failed');
    return send(reply, 500, MESSAGES.server);
  });
}

/** What the socket gets when a request cannot reach a route (too slow, headers too large, malformed). */
export function clientErrorAnswer(code: string | undefined): string {
  const [status, reason, error] =
    code === 'ERR_HTTP_REQUEST_TIMEOUT' || code === 'ERR_HTTP_HEADERS_TIMEOUT'
      ? ['408', 'Request Timeout', MESSAGES.timeout]
      : code === 'HPE_HEADER_OVERFLOW'
        ? ['431', 'Request Header Fields Too Large', MESSAGES.tooLarge]
        : ['400', 'Bad Request', MESSAGES.badInput];
  const body = JSON.stringify({ error });
  return `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
}
