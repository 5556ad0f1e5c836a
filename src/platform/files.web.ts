// Web variant: downloaded files live in IndexedDB under stable "idb://" addresses. Object URLs die
// with the page, so a player gets one made on demand from the stored bytes.
import { parseContentLength } from './contentLength';
import type { DownloadedFile, DownloadProgress, FileInfo } from './files';

export type { DownloadedFile, DownloadProgress, FileInfo } from './files';

const DB_NAME = 'pebblo-files';
const STORE = 'files';
const ROOT = 'idb://';

interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
}

let dbPromise: Promise<IDBDatabase> | null = null;
const objectUrls = new Map<string, string>();

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB недоступна'));
    });
    // The callers hear the failure; this only lets the next call open the database again.
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB: ошибка записи'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB: запись отменена'));
  });
}

const readStored = (uri: string) => run<StoredFile | undefined>('readonly', (s) => s.get(uri));

export function documentsDirectory(): string {
  return ROOT;
}

/** Kept apart from the documents so that nothing lists a cached file as a download. */
export function cacheDirectory(): string {
  return ROOT + 'cache/';
}

/** No other app reads the browser's stored files; the address stays as it is. */
export async function shareableAddress(uri: string): Promise<string> {
  return uri;
}

export async function makeDirectory(_uri: string): Promise<void> {
  // Keys are whole addresses; there are no directories to make.
}

async function readBody(response: Response, onProgress?: (p: DownloadProgress) => void): Promise<ArrayBuffer> {
  const announced = Number(response.headers.get('content-length'));
  const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await response.arrayBuffer();
    onProgress?.({ bytesWritten: whole.byteLength, totalBytes });
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytesWritten += value.byteLength;
    onProgress?.({ bytesWritten, totalBytes });
  }
  const bytes = new Uint8Array(bytesWritten);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

export async function downloadFile(
  url: string,
  target: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadedFile | null> {
  const response = await fetch(url);
  const bytes = await readBody(response, onProgress);
  const type = response.headers.get('content-type') ?? 'video/mp4';
  await run('readwrite', (s) => s.put({ bytes, type } satisfies StoredFile, target));
  forgetObjectUrl(target);
  return { uri: target, status: response.status, contentLength: parseContentLength(response.headers.get('content-length')) };
}

/** The names stored under `uri` (an address ending in "/"), one level deep, as the native adapter gives them. */
export async function listDirectory(uri: string): Promise<string[]> {
  const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
  return keys
    .filter((key): key is string => typeof key === 'string' && key.startsWith(uri))
    .map((key) => key.slice(uri.length))
    .filter((name) => name !== '' && !name.includes('/'));
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  const stored = await readStored(uri);
  return stored ? { exists: true, size: stored.bytes.byteLength } : { exists: false };
}

export async function moveFile(from: string, to: string): Promise<void> {
  const stored = await readStored(from);
  if (!stored) throw new Error('Файл не найден');
  await run('readwrite', (s) => s.put(stored, to));
  await deleteFile(from);
  forgetObjectUrl(to);
}

export async function deleteFile(uri: string): Promise<void> {
  forgetObjectUrl(uri);
  await run('readwrite', (s) => s.delete(uri));
}

function forgetObjectUrl(uri: string): void {
  const url = objectUrls.get(uri);
  if (url) {
    URL.revokeObjectURL(url);
    objectUrls.delete(uri);
  }
}

/** The playable address when it is known at once: network addresses and files already resolved. */
export function playableNow(uri: string): string | null {
  if (!uri.startsWith(ROOT)) return uri;
  return objectUrls.get(uri) ?? null;
}

/** Makes an object URL from the stored bytes; fails with a Russian message when the file is gone. */
export async function resolvePlayable(uri: string): Promise<string> {
  const known = playableNow(uri);
  if (known) return known;
  const stored = await readStored(uri);
  if (!stored) throw new Error('Файл загрузки не найден');
  const url = URL.createObjectURL(new Blob([stored.bytes], { type: stored.type }));
  objectUrls.set(uri, url);
  return url;
}
