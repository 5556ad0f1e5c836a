// The last complete package download, remembered across restarts with its build number and the size
// the server announced. Allowing "install unknown apps" on Android 11 force-stops the app; the start
// that follows is offered the same build and must hand the file it already has to the installer
// instead of deleting it and downloading it again.
import type { FileInfo } from '@/platform/files';
import * as keyValue from '@/platform/keyValue';
import { log } from '@/platform/log';

export const KEPT_PACKAGE_KEY = 'pb_update_package';

export interface KeptPackage {
  uri: string;
  versionCode: number;
  /** The download's Content-Length: a file of any other size is not the package that was kept. */
  contentLength: number;
}

export type PackageStore = Pick<typeof keyValue, 'kvGet' | 'kvSet' | 'kvDelete'>;

/** The stored record, or null when it is missing or not one of ours. */
export function readKeptPackage(text: string | null): KeptPackage | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<KeptPackage> | null;
    const { uri, versionCode, contentLength } = value ?? {};
    if (typeof uri !== 'string' || uri === '') return null;
    if (!Number.isSafeInteger(versionCode) || !Number.isSafeInteger(contentLength)) return null;
    return { uri, versionCode: versionCode!, contentLength: contentLength! };
  } catch (error) {
    log.warn('kept package record unreadable', error);
    return null;
  }
}

/**
 * The kept package's address when it is the offered build and still whole, else null. Anything
 * unreadable counts as nothing kept, so the caller downloads afresh.
 */
export async function findKeptApk(
  versionCode: number,
  minBytes: number,
  fileInfo: (uri: string) => Promise<FileInfo>,
  store: PackageStore = keyValue,
): Promise<string | null> {
  try {
    const kept = readKeptPackage(await store.kvGet(KEPT_PACKAGE_KEY));
    if (!kept || kept.versionCode !== versionCode || kept.contentLength < minBytes) return null;
    const info = await fileInfo(kept.uri);
    return info.exists && info.size === kept.contentLength ? kept.uri : null;
  } catch (error) {
    log.warn('kept package unchecked', error);
    return null;
  }
}

/** Remembers a complete download; a store that fails only costs a download after a restart. */
export async function keepApk(kept: KeptPackage, store: PackageStore = keyValue): Promise<void> {
  await store.kvSet(KEPT_PACKAGE_KEY, JSON.stringify(kept)).catch(log.caught('kept package not stored'));
}

/**
 * Forgets the kept package before its file is replaced, so that a download cut short is never taken
 * for it. Should the delete fail, the record left names the build offered before.
 */
export async function forgetKeptApk(store: PackageStore = keyValue): Promise<void> {
  await store.kvDelete(KEPT_PACKAGE_KEY).catch(log.caught('kept package not forgotten'));
}
