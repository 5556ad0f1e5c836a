// App updates: the start-up offer rule, the installation package, the update dialog and the
// over-the-air check.
export { isUpdateOffered, type VersionOfferHandler } from './offer';
export {
  currentVersionCode,
  downloadApk,
  openApkInstaller,
  openInstallPermissionSettings,
  packageUpdatesAvailable,
} from './apkPackage';
export { UpdateDialog } from './UpdateDialog';
export { useApkUpdate, type ApkUpdate } from './useApkUpdate';
export { useOtaUpdates } from './useOtaUpdates';
