// The update dialog's state and its operations, apart from React: the download of an offered package,
// the installer hand-over, retries and "Позже". A download keeps running after the dialog closes and
// still opens the installer when it ends.
import type { AppVersionInfo } from '@/api/records';
import { log } from '@/platform/log';

import { downloadApk, keptApk, openApkInstaller } from './apkPackage';

export type UpdatePhase = 'download' | 'installer' | 'failed';

export interface UpdateState {
  /** The dialog is visible exactly while this is set. */
  offer: AppVersionInfo | null;
  notesOpen: boolean;
  /** Share of the package downloaded, 0 to 1; null while nothing is downloading. */
  progress: number | null;
  phase: UpdatePhase;
}

export interface UpdatePackage {
  /** The package of this build kept whole from a download before a restart, or null. */
  keptApk: (versionCode: number) => Promise<string | null>;
  downloadApk: (offer: AppVersionInfo, onProgress: (share: number) => void) => Promise<string>;
  openApkInstaller: (fileUri: string) => Promise<boolean>;
}

export interface UpdateFlow {
  getState: () => UpdateState;
  /** Returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  runApkUpdate: (info: AppVersionInfo) => Promise<void>;
  /** The primary button: the remembered package again, else a new download. */
  startApkUpdate: () => Promise<void>;
  /** "Позже". */
  close: () => void;
  toggleNotes: () => void;
}

export const INITIAL_UPDATE_STATE: UpdateState = { offer: null, notesOpen: false, progress: null, phase: 'download' };

const defaultPackage: UpdatePackage = {
  keptApk: (versionCode) => keptApk(versionCode),
  downloadApk: (offer, onProgress) => downloadApk(offer, onProgress),
  openApkInstaller: (fileUri) => openApkInstaller(fileUri),
};

export function createUpdateFlow(pkg: UpdatePackage = defaultPackage): UpdateFlow {
  let state = INITIAL_UPDATE_STATE;
  // The package of the last good download, kept for retries also after the dialog closes.
  let downloadedFile: string | null = null;
  const listeners = new Set<() => void>();

  const set = (changes: Partial<UpdateState>) => {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  };

  const install = async (fileUri: string) => {
    set({ phase: 'installer' });
    try {
      if (!(await pkg.openApkInstaller(fileUri))) set({ phase: 'failed' });
    } catch (error) {
      log.warn('installer did not open', error);
      set({ phase: 'failed' });
    }
  };

  const runApkUpdate = async (info: AppVersionInfo) => {
    if (info.apkUrl.trim() === '') return;
    // The package downloaded before a restart (Android 11 stops the app when it is allowed to
    // install packages) goes to the installer as it is.
    const kept = await pkg.keptApk(info.versionCode).catch(log.caught('kept package unchecked', null));
    if (kept) {
      downloadedFile = kept;
      set({ offer: info, progress: 1, phase: 'installer' });
      await install(kept);
      return;
    }
    set({ offer: info, phase: 'download', progress: 0 });
    let fileUri: string;
    try {
      fileUri = await pkg.downloadApk(info, (share) => set({ progress: share }));
    } catch (error) {
      // The dialog shows its own text for every failure.
      log.warn('package download failed', error);
      set({ phase: 'failed' });
      return;
    }
    downloadedFile = fileUri;
    await install(fileUri);
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    runApkUpdate,
    startApkUpdate: async () => {
      if (downloadedFile) await install(downloadedFile);
      else if (state.offer) await runApkUpdate(state.offer);
    },
    close: () => set({ offer: null, progress: null, phase: 'download' }),
    toggleNotes: () => set({ notesOpen: !state.notesOpen }),
  };
}

/** The status lines under the title, by phase. */
export function statusLines(phase: UpdatePhase, progress: number | null): string[] {
  switch (phase) {
    case 'download':
      return [`Загружаем обновление… ${Math.round((progress ?? 0) * 100)}%`, 'Android попросит подтвердить установку.'];
    case 'installer':
      return [
        'Обновление скачано. В окне Android нажмите «Установить».',
        'Если окно не появилось — разрешите этому приложению установку и повторите.',
      ];
    case 'failed':
      return ['Не удалось загрузить обновление. Попробуем ещё раз?'];
  }
}

/** The primary button's label; none while downloading. */
export function primaryLabel(phase: UpdatePhase): string | null {
  if (phase === 'installer') return 'Установить';
  if (phase === 'failed') return 'Повторить';
  return null;
}
