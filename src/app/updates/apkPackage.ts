// The installation package: the installed build number, the download into the cache with its checks,
// and the hand-over to Android's package installer. The web has no installer and the store build
// leaves updates to the store, so `packageUpdatesAvailable` is false in both and nothing offers a package.
import type { AppVersionInfo } from '@/api/records';
import { appBuildNumber } from '@/platform/appInfo';
import { updatesByPackage } from '@/platform/buildVariant';
import * as files from '@/platform/files';
import * as installer from '@/platform/installer';
import * as keyValue from '@/platform/keyValue';
import { log } from '@/platform/log';

import { findKeptApk, forgetKeptApk, keepApk, type PackageStore } from './keptPackage';

export const APK_FILE_NAME = 'app-update.apk';
/** Anything smaller is an error page or a cut-off transfer, never a real package. */
export const MIN_APK_BYTES = 1_000_000;
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Android's FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content address. */
export const GRANT_READ_FLAG = 1;
export const INSTALLER_ACTIONS = ['android.intent.action.VIEW', 'android.intent.action.INSTALL_PACKAGE'] as const;
export const MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
export const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS';

export type PackageFiles = Pick<typeof files, 'cacheDirectory' | 'deleteFile' | 'downloadFile' | 'fileInfo' | 'shareableAddress'>;
export type PackageInstaller = Pick<typeof installer, 'startActivity' | 'applicationId'>;

export function packageUpdatesAvailable(): boolean {
  return installer.installerAvailable() && updatesByPackage();
}

/** The installed build number; 0 when the platform reports none. */
export function currentVersionCode(): number {
  return appBuildNumber();
}

/** The package of the offered build kept whole from an earlier download, or null. */
export function keptApk(versionCode: number, fs: Pick<PackageFiles, 'fileInfo'> = files, store: PackageStore = keyValue) {
  return findKeptApk(versionCode, MIN_APK_BYTES, fs.fileInfo, store);
}

/**
 * Downloads the offered package into the cache and returns its address; fails with a Russian
 * message. A download whose size matches the answer's Content-Length is kept for the next start.
 */
export async function downloadApk(
  offer: Pick<AppVersionInfo, 'apkUrl' | 'versionCode'>,
  onProgress: (share: number) => void,
  fs: PackageFiles = files,
  store: PackageStore = keyValue,
): Promise<string> {
  const target = fs.cacheDirectory() + APK_FILE_NAME;
  await forgetKeptApk(store);
  await fs.deleteFile(target);
  // No headers and no token: the package address must be fetchable without a sign-in.
  const result = await fs.downloadFile(offer.apkUrl, target, ({ bytesWritten, totalBytes }) => {
    if (totalBytes > 0) onProgress(Math.min(1, bytesWritten / totalBytes));
  });
  if (!result?.uri) throw new Error('Не удалось скачать обновление');
  if (result.status >= 400) throw new Error(`Сервер вернул ${result.status}`);
  const info = await fs.fileInfo(result.uri);
  if (!info.exists || (info.size ?? 0) < MIN_APK_BYTES) throw new Error('Файл обновления повреждён');
  if (result.contentLength !== null && info.size === result.contentLength) {
    await keepApk({ uri: result.uri, versionCode: offer.versionCode, contentLength: result.contentLength }, store);
  }
  return result.uri;
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * Android refuses a second start while an earlier installer is still open; that installer is on
 * screen, so such a refusal counts as started too.
 */
export function isAlreadyStartedError(error: unknown): boolean {
  return /already[\s\S]*start/i.test(errorText(error));
}

async function started(attempt: Promise<void>): Promise<boolean> {
  try {
    await attempt;
    return true;
  } catch (error) {
    if (isAlreadyStartedError(error)) return true;
    log.warn('installer did not start', error);
    return false;
  }
}

/** Hands the package to Android's installer; true when an installer screen was started. */
export async function openApkInstaller(
  fileUri: string,
  fs: Pick<PackageFiles, 'shareableAddress'> = files,
  android: PackageInstaller = installer,
): Promise<boolean> {
  const data = await fs.shareableAddress(fileUri);
  const [view, install] = INSTALLER_ACTIONS;
  if (await started(android.startActivity(view, { data, type: APK_MIME_TYPE, flags: GRANT_READ_FLAG }))) return true;
  return started(android.startActivity(install, { data, flags: GRANT_READ_FLAG }));
}

/** Opens the screen where the user lets this app install packages (the app's details as a fallback). */
export async function openInstallPermissionSettings(android: PackageInstaller = installer): Promise<void> {
  const id = android.applicationId();
  const request = id ? { data: `package:${id}` } : {};
  if (await started(android.startActivity(MANAGE_UNKNOWN_APP_SOURCES, request))) return;
  await android.startActivity(APPLICATION_DETAILS_SETTINGS, request);
}
