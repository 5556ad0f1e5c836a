/* eslint-disable @typescript-eslint/no-require-imports */
import * as keyValue from '@/platform/keyValue';

import {
  APK_MIME_TYPE,
  currentVersionCode,
  downloadApk,
  isAlreadyStartedError,
  keptApk,
  openApkInstaller,
  openInstallPermissionSettings,
} from './apkPackage';
import { KEPT_PACKAGE_KEY } from './keptPackage';

/**
 * The double-underscore members used below belong to the test doubles, not to Expo's own modules;
 * require leaves these modules untyped, so the tests can reach them without casts.
 */
const fs = require('expo-file-system/legacy');
const launcher = require('expo-intent-launcher/build/ExpoIntentLauncher');
const application = require('expo-application');

const VIEW = 'android.intent.action.VIEW';
const INSTALL = 'android.intent.action.INSTALL_PACKAGE';
const UNKNOWN_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
const DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS';
const TARGET = 'file:///cache/app-update.apk';
const URL = 'https://updates.test/app-update.apk';
const OFFER = { apkUrl: URL, versionCode: 7 };

// Puts back the store functions that jest.spyOn replaces in the failing-store test, so later tests
// do not inherit them.
afterEach(() => jest.restoreAllMocks());

// An unusable build number must read as 0, not NaN: isUpdateOffered compares with >, and a
// comparison with NaN is false for every offered build.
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
    // The 5-byte leftover sits at the address the new package will use; if it survived, the size
    // check would refuse it.
    fs.__files.set(TARGET, 5);
    fs.__planDownload(URL, { size: 2_000_000 });
    const shares: number[] = [];
    await expect(downloadApk(OFFER, (s) => shares.push(s))).resolves.toBe(TARGET);
    expect(fs.deleteAsync).toHaveBeenCalledWith(TARGET, { idempotent: true });
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(URL, TARGET, {}, expect.any(Function));
    // A share is bytes written over bytes announced: 1,000,000 / 2,000,000 gives 0.5, and the full
    // size gives 1.
    expect(shares).toEqual([0.5, 1]);
  });

  it('reports no progress when the server announces no size', async () => {
    // Replaces one download to drive the progress callback by hand. A total of -1 must not reach
    // the division: 600,000 / -1 is -600,000, which Math.min(1, …) would let through as a share.
    fs.createDownloadResumable.mockImplementationOnce((_url: string, target: string, _o: unknown, cb: (p: object) => void) => ({
      downloadAsync: async () => {
        cb({ totalBytesWritten: 600_000, totalBytesExpectedToWrite: -1 });
        // The size check still runs without an announced size, so the file written here has to be
        // over the 1,000,000-byte minimum.
        fs.__files.set(target, 1_200_000);
        return { uri: target, status: 200 };
      },
    }));
    const onProgress = jest.fn();
    await expect(downloadApk(OFFER, onProgress)).resolves.toBe(TARGET);
    expect(onProgress).not.toHaveBeenCalled();
  });

  // The minimum itself passes because the check is a strict "less than"; the 999,999-byte row
  // below covers the other side of the limit.
  it('accepts a package of exactly 1,000,000 bytes', async () => {
    fs.__planDownload(URL, { size: 1_000_000 });
    await expect(downloadApk(OFFER, () => {})).resolves.toBe(TARGET);
  });

  // The checks run in the order result, status, size. The 404 and 500 rows carry 2,000,000 bytes
  // so that only the status can refuse them, and an unknown size counts as 0 bytes.
  it.each([
    ['no result', { noResult: true }, 'Не удалось скачать обновление'],
    ['a 404 answer', { status: 404, size: 2_000_000 }, 'Сервер вернул 404'],
    ['a 500 answer', { status: 500, size: 2_000_000 }, 'Сервер вернул 500'],
    ['a package one byte short', { size: 999_999 }, 'Файл обновления повреждён'],
    ['a file of unknown size', { noSize: true }, 'Файл обновления повреждён'],
  ])('fails on %s', async (_case, plan, message) => {
    fs.__planDownload(URL, plan);
    await expect(downloadApk(OFFER, () => {})).rejects.toThrow(message);
  });

  // downloadApk does not catch a failed transfer, so the platform's own message reaches the
  // caller; the update flow logs it and moves to its failed phase.
  it('fails with the platform error when the connection drops', async () => {
    fs.__planDownload(URL, { error: new Error('Network request failed') });
    await expect(downloadApk(OFFER, () => {})).rejects.toThrow('Network request failed');
  });
});

describe('the package kept for the next start', () => {
  // Reads the raw record past keptApk's checks; the 'null' fallback turns a missing key into null
  // instead of a parse error.
  const kept = async () => JSON.parse((await keyValue.kvGet(KEPT_PACKAGE_KEY)) ?? 'null');

  it("remembers a complete download with its build and the answer's Content-Length", async () => {
    fs.__planDownload(URL, { size: 2_000_000 });
    await downloadApk(OFFER, () => {});
    expect(await kept()).toEqual({ uri: TARGET, versionCode: 7, contentLength: 2_000_000 });
    await expect(keptApk(7)).resolves.toBe(TARGET);
    await expect(keptApk(8)).resolves.toBeNull();
  });

  // Both builds download to the same address, so a record for build 7 that outlived its file could
  // vouch for bytes of build 8. Checking the raw record as well shows that it is gone, not merely
  // that the file check failed.
  it('forgets the kept package as soon as a new download replaces its file', async () => {
    fs.__planDownload(URL, { size: 2_000_000 });
    await downloadApk(OFFER, () => {});
    fs.__planDownload(URL, { size: 2_000_000, error: new Error('unexpected end of stream') });
    await expect(downloadApk({ apkUrl: URL, versionCode: 8 }, () => {})).rejects.toThrow();
    expect(await kept()).toBeNull();
    await expect(keptApk(7)).resolves.toBeNull();
  });

  // The file on disk has the size given in the last column, so the file check cannot be what
  // refuses these records. In the last row 999,999 matches on both sides and only the minimum size
  // rejects it.
  it.each([
    ['not JSON', '{"uri":', 2_000_000],
    ['null', 'null', 2_000_000],
    ['without an address', JSON.stringify({ uri: '', versionCode: 7, contentLength: 2_000_000 }), 2_000_000],
    ['with the build as text', JSON.stringify({ uri: TARGET, versionCode: '7', contentLength: 2_000_000 }), 2_000_000],
    ['of a file too small for a package', JSON.stringify({ uri: TARGET, versionCode: 7, contentLength: 999_999 }), 999_999],
  ])('reads a stored record %s as nothing kept', async (_case, stored, fileSize) => {
    fs.__files.set(TARGET, fileSize);
    await keyValue.kvSet(KEPT_PACKAGE_KEY, stored);
    await expect(keptApk(7)).resolves.toBeNull();
  });

  // The record is a convenience: a failed write must not fail a good download, and a failed read
  // must lead to a fresh download, not an error.
  it('keeps nothing, and still returns the package, when the store fails', async () => {
    jest.spyOn(keyValue, 'kvSet').mockRejectedValueOnce(new Error('disk full'));
    fs.__planDownload(URL, { size: 2_000_000 });
    await expect(downloadApk(OFFER, () => {})).resolves.toBe(TARGET);
    jest.spyOn(keyValue, 'kvGet').mockRejectedValueOnce(new Error('store broken'));
    await expect(keptApk(7)).resolves.toBeNull();
  });
});

describe('openApkInstaller', () => {
  const CONTENT = 'content://files/cache/app-update.apk';

  it('opens the package viewer with the content address, the package type and the read grant', async () => {
    await expect(openApkInstaller(TARGET)).resolves.toBe(true);
    // Comparing the whole list also proves that the install action is not tried once the viewer
    // has opened.
    expect(launcher.__started).toEqual([{ action: VIEW, params: { data: CONTENT, type: APK_MIME_TYPE, flags: 1 } }]);
  });

  it('falls back to the install action, without a type, when the viewer is refused', async () => {
    launcher.__refuse(VIEW, new Error('No Activity found to handle Intent'));
    await expect(openApkInstaller(TARGET)).resolves.toBe(true);
    expect(launcher.__started).toEqual([{ action: INSTALL, params: { data: CONTENT, flags: 1 } }]);
  });

  // Refusals are turned into false, not thrown; the update flow answers false with its failed
  // phase, where the button offers a retry.
  it('reports false when both actions are refused', async () => {
    launcher.__refuse(VIEW, new Error('No Activity found'));
    launcher.__refuse(INSTALL, new Error('No Activity found'));
    await expect(openApkInstaller(TARGET)).resolves.toBe(false);
  });

  it('counts an "already started" refusal of the viewer as started', async () => {
    launcher.__refuse(VIEW, new Error('An activity is ALREADY being STARTED'));
    await expect(openApkInstaller(TARGET)).resolves.toBe(true);
    // Only the viewer is refused here, so a fallback to the install action would have shown up in
    // this list.
    expect(launcher.__started).toEqual([]);
  });
});

describe('isAlreadyStartedError', () => {
  // The pattern ignores case, spans line breaks and needs "already" before "start", with no word
  // boundaries, so "restarting" matches. An empty message falls back to String(error), and null
  // becomes the text "null", which does not match.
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

  // Without an id the request is an empty object, since "package:null" would name no real app. The
  // details screen is the last resort: its refusal is not swallowed but rejects to the caller.
  it("falls back to the app's details screen, without data when the platform gives no id", async () => {
    application.__state.applicationId = null;
    launcher.__refuse(UNKNOWN_SOURCES, new Error('No Activity found'));
    await openInstallPermissionSettings();
    expect(launcher.__started).toEqual([{ action: DETAILS, params: {} }]);
  });
});
