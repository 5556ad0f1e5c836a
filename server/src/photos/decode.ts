// A photo upload's body to the picture it carries, or the Russian reason it is refused. Pure and
// synchronous: it runs on a worker thread (./worker.ts), as a 2.8 MB body takes tens of milliseconds.
import { MESSAGES } from '../errors';

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/** A photo's Base64 with room for the JSON around it. */
export const PHOTO_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 4096;

export type Decoded = { ok: true; bytes: Uint8Array; mime: string; ext: string } | { ok: false; error: string };

const refuse = (error: string): Decoded => ({ ok: false, error });

function pictureType(bytes: Uint8Array): { mime: string; ext: string } | undefined {
  const latin1 = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length > 8 && latin1(0, 8) === '\x89PNG\r\n\x1a\n') return { mime: 'image/png', ext: 'png' };
  if (bytes.length > 12 && latin1(0, 4) === 'RIFF' && latin1(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

export function decodePhoto(body: Uint8Array): Decoded {
  const text = Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8');
  let parsed: unknown = {};
  if (text.trim() !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      return refuse(MESSAGES.badJson);
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return refuse(MESSAGES.badJson);
  const raw = (parsed as { imageBase64?: unknown }).imageBase64;
  if (typeof raw !== 'string' || raw === '') return refuse('Нет картинки');
  // Whitespace is no part of Base64: it goes before the check, so the pattern meets one plain run.
  const base64 = raw.replace(/\s+/g, '');
  if (base64 === '') return refuse('Нет картинки');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return refuse('Картинка должна быть в Base64 без префикса');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) return refuse('Картинка слишком большая (не больше 2 МБ)');
  const type = pictureType(bytes);
  if (!type) return refuse('Это не картинка JPEG, PNG или WebP');
  // A buffer of its own, so it can be handed over without a copy.
  return { ok: true, bytes: new Uint8Array(bytes), ...type };
}
