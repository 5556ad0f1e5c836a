/* eslint-disable @typescript-eslint/no-require-imports */
import {
  APK_MIME_TYPE,
  currentVersionCode,
  downloadApk,
  isAlreadyStartedError,
  openApkInstaller,
  openInstallPermissionSettings,
} from './apkPackage';

const fs = require('expo-file-system/legacy');
const launcher = require('expo-intent-launcher/build/ExpoIntentLauncher');
const application = require('expo-application');

const VIEW = 'android.intent.action.VIEW';
const INSTALL = 'android.intent.action.INSTALL_PACKAGE';
const UNKNOWN_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
const DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS';
const TARGET = 'file:///cache/app-update.apk';
const URL = 'https://updates.test/app-update.apk';

beforeEach(() => {
  fs.__reset();
  launcher.__reset();
  application.__reset();
});

describe('currentVersionCode', () => {
  it.each([
    ['42', 42],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('reads the build number %p as %p', (reported, expected) => {
    application.__state.nativeBuildVersion = reported;
    expect(currentVersionCode()).toBe(expected);
  });
});

describe('downloadApk', () => {
  it('replaces an old package in the cache and reports the share of the announced size', async () => {
    fs.__files.set(TARGET, 5);
    fs.__planDownload(URL, { size: 2_000_000 });
    const shares: number[] = [];
    await expect(downloadApk(URL, (s) => shares.push(s))).resolves.toBe(TARGET);
    expect(fs.deleteAsync).toHaveBeenCalledWith(TARGET, { idempotent: true });
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(URL, TARGET, {}, expect.any(Function));
    expect(shares).toEqual([0.5, 1]);
  });

  it('reports no progress when the server announces no size', async () => {
    fs.createDownloadResumable.mockImplementationOnce(
      (_url: string, target: string, _o: unknown, cb: (p: object) => void) => ({
        downloadAsync: async () => {
          cb({ totalBytesWritten: 600_000, totalBytesExpectedToWrite: -1 });
          fs.__files.set(target, 1_200_000);
          return { uri: target, status: 200 };
        },
      }),
    );
    const onProgress = jest.fn();
    await expect(downloadApk(URL, onProgress)).resolves.toBe(TARGET);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('accepts a package of exactly 1,000,000 bytes', async () => {
    fs.__planDownload(URL, { size: 1_000_000 });
    await expect(downloadApk(URL, () => {})).resolves.toBe(TARGET);
  });

  it.each([
    ['no result', { noResult: true }, 'Не удалось скачать обновление'],
    ['a 404 answer', { status: 404, size: 2_000_000 }, 'Сервер вернул 404'],
    ['a 500 answer', { status: 500, size: 2_000_000 }, 'Сервер вернул 500'],
    ['a package one byte short', { size: 999_999 }, 'Файл обновления повреждён'],
    ['a file of unknown size', { noSize: true }, 'Файл обновления повреждён'],
  ])('fails on %s', async (_case, plan, message) => {
    fs.__planDownload(URL, plan);
    await expect(downloadApk(URL, () => {})).rejects.toThrow(message);
  });

  it('fails with the platform error when the connection drops', async () => {
    fs.__planDownload(URL, { error: new Error('Network request failed') });
    await expect(downloadApk(URL, () => {})).rejects.toThrow('Network request failed');
  });
});

describe('openApkInstaller', () => {
  const CONTENT = 'content://files/cache/app-update.apk';

  it('opens the package viewer with the content address, the package type and the read grant', async () => {
    await expect(openApkInstaller(TARGET)).resolves.toBe(true);
    expect(launcher.__started).toEqual([{ action: VIEW, params: { data: CONTENT, type: APK_MIME_TYPE, flags: 1 } }]);
  });

  it('falls back to the install action, without a type, when the viewer is refused', async () => {
    launcher.__refuse(VIEW, new Error('No Activity found to handle Intent'));
    await expect(openApkInstaller(TARGET)).resolves.toBe(true);
    expect(launcher.__started).toEqual([{ action: INSTALL, params: { data: CONTENT, flags: 1 } }]);
  });

  it('reports false when both actions are refused', async () => {
    launcher.__refuse(VIEW, new Error('No Activity found'));
    launcher.__refuse(INSTALL, new Error('No Activity found'));
    await expect(openApkInstaller(TARGET)).resolves.toBe(false);
  });

  it('counts an "already started" refusal of the viewer as started', async () => {
    launcher.__refuse(VIEW, new Error('An activity is ALREADY being STARTED'));
    await expect(openApkInstaller(TARGET)).resolves.toBe(true);
    expect(launcher.__started).toEqual([]);
  });
});

describe('isAlreadyStartedError', () => {
  it.each([
    ['a message with both words', new Error('Activity already started'), true],
    ['"start" inside a later word, across lines', new Error('already\nrestarting'), true],
    ['a bare text in capitals', 'Already Started', true],
    ['a plain object with a message', { message: 'activity already started' }, true],
    ['an empty message, read from its text form', Object.assign(new Error(''), { toString: () => 'already started' }), true],
    ['the words in the other order', new Error('start already'), false],
    ['another refusal', new Error('Activity not found'), false],
    ['nothing at all', null, false],
  ])('%s counts as started: %p', (_case, error, expected) => {
    expect(isAlreadyStartedError(error)).toBe(expected);
  });
});

describe('openInstallPermissionSettings', () => {
  it("opens the unknown-sources screen for this app's package", async () => {
    await openInstallPermissionSettings();
    expect(launcher.__started).toEqual([{ action: UNKNOWN_SOURCES, params: { data: 'package:app.pebblo.kids' } }]);
  });

  it("falls back to the app's details screen, without data when the platform gives no id", async () => {
    application.__state.applicationId = null;
    launcher.__refuse(UNKNOWN_SOURCES, new Error('No Activity found'));
    await openInstallPermissionSettings();
    expect(launcher.__started).toEqual([{ action: DETAILS, params: {} }]);
  });
});
