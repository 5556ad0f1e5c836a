// The hand-off between the start-up version check and the update dialog. Start-up decides whether
// the backend offers a newer build and passes the offer to the root, which hands it to the dialog.
import type { AppVersionInfo } from '@/api/records';

export type VersionOfferHandler = (info: AppVersionInfo) => void;

/** An update is offered when there is a package to fetch and its build is newer than the installed one. */
export function isUpdateOffered(info: AppVersionInfo, installedBuild: number): boolean {
  return info.apkUrl.trim() !== '' && info.versionCode > installedBuild;
}
