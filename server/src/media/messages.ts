/*
 * Gives refusals by the media routes one shape: a status code and a JSON body whose `error` is
 * text for the viewer.
 */
import type { FastifyReply } from 'fastify';

export const MEDIA_MESSAGES = {
  noToken: 'Нет доступа к видео: войдите в аккаунт заново',
  badQuery: 'Неверный адрес видео',
  notVideo: 'Нужна ссылка на видео',
  noMedia: 'Видео не найдено',
  badRange: 'Запрошенная часть файла вне его размеров',
  noPicture: 'Картинка не найдена',
  badPicture: 'Неверный адрес картинки',
  foreignHost: 'Картинки с этого адреса не загружаются',
  pictureFailed: 'Не удалось загрузить картинку',
} as const;

/**
 * Replaces any cache-control set earlier, so a range refused after the stream route allowed an
 * hour's caching is not stored.
 */
export function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}
