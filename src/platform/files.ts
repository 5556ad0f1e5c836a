// The app's documents and cache directories and downloads into them (expo-file-system's resumable download).
import {
  cacheDirectory as cacheDir,
  createDownloadResumable,
  deleteAsync,
  documentDirectory as documentsDir,
  getContentUriAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { contentLengthOf } from './contentLength';

export interface DownloadProgress {
  bytesWritten: number;
  /** As the server announced it; 0 or below when it announced none. */
  totalBytes: number;
}

export interface DownloadedFile {
  uri: string;
  /** The HTTP status of the answer. */
  status: number;
  /** The answer's Content-Length; null when the server sent none. */
  contentLength: number | null;
}

export interface FileInfo {
  exists: boolean;
  size?: number;
}

/** The documents directory as an address ending in "/". */
export function documentsDirectory(): string {
  return documentsDir ?? 'file:///';
}

/** The cache directory as an address ending in "/"; the system may empty it when space runs low. */
export function cacheDirectory(): string {
  return cacheDir ?? 'file:///';
}

/** A content address of a stored file that another app (the package installer) may read. */
export async function shareableAddress(uri: string): Promise<string> {
  return getContentUriAsync(uri);
}

export async function makeDirectory(uri: string): Promise<void> {
  await makeDirectoryAsync(uri, { intermediates: true });
}

/** Downloads `url` to `target`, replacing a file there; null when the download yields no file. */
export async function downloadFile(
  url: string,
  target: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadedFile | null> {
  const task = createDownloadResumable(url, target, {}, (p) =>
    onProgress?.({ bytesWritten: p.totalBytesWritten, totalBytes: p.totalBytesExpectedToWrite }),
  );
  const result = await task.downloadAsync();
  return result?.uri ? { uri: result.uri, status: result.status, contentLength: contentLengthOf(result.headers) } : null;
}

/** The names of what a directory holds; none when it does not exist (yet). */
export async function listDirectory(uri: string): Promise<string[]> {
  const info = await getInfoAsync(uri);
  if (!info.exists || !info.isDirectory) return [];
  return readDirectoryAsync(uri);
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  const info = await getInfoAsync(uri);
  return info.exists ? { exists: true, size: info.size } : { exists: false };
}

/** Moves a file over `to`, replacing what is there. */
export async function moveFile(from: string, to: string): Promise<void> {
  await deleteAsync(to, { idempotent: true });
  await moveAsync({ from, to });
}

/** Deletes a file; a missing one is no error. */
export async function deleteFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}

/** The address a player opens for a stored file; native players read file addresses as they are. */
export function playableNow(uri: string): string | null {
  return uri;
}

export async function resolvePlayable(uri: string): Promise<string> {
  return uri;
}
