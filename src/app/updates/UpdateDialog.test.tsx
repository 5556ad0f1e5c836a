/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppVersionInfo } from '@/api/records';
import * as installerFace from '@/platform/installer';

import { deferred } from '@kit/deferred';
import { setAppVariant } from '@kit/fakes';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { UpdateDialog } from './UpdateDialog';
import { useApkUpdate } from './useApkUpdate';

const fs = require('expo-file-system/legacy');
const launcher = require('expo-intent-launcher/build/ExpoIntentLauncher');
const application = require('expo-application');

const APK = 'https://updates.test/app-update.apk';
const VIEW = 'android.intent.action.VIEW';
const INSTALL = 'android.intent.action.INSTALL_PACKAGE';
const TITLE = 'Обновление до версии 1.2.0';
const INSTALLER_TEXT = 'Обновление скачано. В окне Android нажмите «Установить».';
const FAILED_TEXT = 'Не удалось загрузить обновление. Попробуем ещё раз?';

const offer = (changes: Partial<AppVersionInfo> = {}): AppVersionInfo => ({
  apkUrl: APK,
  versionCode: 7,
  version: '1.2.0',
  notes: [],
  mandatory: false,
  ...changes,
});

/** The dialog as the root wires it: the flow's hook fed with the offer. */
function OfferedDialog({ offer }: { offer: AppVersionInfo | null }) {
  return <UpdateDialog update={useApkUpdate(offer)} />;
}

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A package download that the test lets go on: progress reports, then the end with a status. */
function holdDownload() {
  const end = deferred<{ size: number; status: number }>();
  let report: (written: number, total: number) => void = () => {};
  fs.createDownloadResumable.mockImplementationOnce((_url: string, target: string, _o: unknown, cb: (p: object) => void) => ({
    downloadAsync: async () => {
      report = (written, total) => cb({ totalBytesWritten: written, totalBytesExpectedToWrite: total });
      const { size, status } = await end.promise;
      fs.__files.set(target, size);
      return { uri: target, status };
    },
  }));
  return {
    report: (written: number, total: number) => act(() => report(written, total)),
    finish: async (size = 1_500_000, status = 200) => {
      end.resolve({ size, status });
      await settle();
    },
  };
}

async function show(info: AppVersionInfo) {
  renderWithProviders(<OfferedDialog offer={info} />);
  await settle();
}

beforeEach(async () => {
  fs.createDownloadResumable.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('when nothing newer can be installed', () => {
  it.each([
    ['the offered build equals the installed one', offer({ versionCode: 5 })],
    ['the offer names no package', offer({ apkUrl: '' })],
  ])('shows nothing when %s', async (_case, info) => {
    application.__state.nativeBuildVersion = '5';
    await show(info);
    expect(screen.queryByText(/Обновление до версии/)).toBeNull();
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
  });

  it.each([
    ['without an installer (the web build)', () => jest.spyOn(installerFace, 'installerAvailable').mockReturnValue(false)],
    ['in the store build', () => setAppVariant('play')],
    ['in a build that names no variant', () => setAppVariant(undefined)],
  ])('downloads nothing and shows nothing %s', async (_case, arrange) => {
    arrange();
    await show(offer());
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
  });

  it('shows nothing while no offer has arrived', async () => {
    renderWithProviders(<OfferedDialog offer={null} />);
    await settle();
    expect(screen.queryByText(/Обновление до версии/)).toBeNull();
  });
});

describe('downloading', () => {
  it('shows the percentage of the announced size, then hands the package to the installer', async () => {
    const download = holdDownload();
    await show(offer());
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Загружаем обновление… 0%')).toBeTruthy();
    expect(screen.getByText('Android попросит подтвердить установку.')).toBeTruthy();
    download.report(1_000_000, 3_000_000);
    expect(screen.getByText('Загружаем обновление… 33%')).toBeTruthy();
    await download.finish();
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
    expect(launcher.__started.map((s: { action: string }) => s.action)).toEqual([VIEW]);
  });

  it('stays at 0 % when the server sends no size', async () => {
    const download = holdDownload();
    await show(offer());
    download.report(900_000, -1);
    expect(screen.getByText('Загружаем обновление… 0%')).toBeTruthy();
    await download.finish();
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
  });

  it('offers neither "Установить" nor "Повторить" while the download runs', async () => {
    holdDownload();
    await show(offer());
    expect(screen.queryByRole('button', { name: 'Установить' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Позже' })).toBeTruthy();
  });
});

describe('failures', () => {
  it.each([
    ['a 404 answer', 2_000_000, 404],
    ['a package of 500,000 bytes', 500_000, 200],
  ])('%s ends in "failed" and never reaches the installer', async (_case, size, status) => {
    const download = holdDownload();
    await show(offer());
    await download.finish(size, status);
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(launcher.__started).toEqual([]);
  });

  it('"Повторить" after a failed download downloads again', async () => {
    fs.__planDownload(APK, { status: 404 });
    await show(offer());
    fs.__planDownload(APK, { size: 1_200_000 });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(fs.createDownloadResumable).toHaveBeenCalledTimes(2);
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
  });

  it('"Повторить" after a refused installer reuses the downloaded package', async () => {
    fs.__planDownload(APK, { size: 1_200_000 });
    launcher.__refuse(VIEW, new Error('No Activity found'));
    launcher.__refuse(INSTALL, new Error('No Activity found'));
    await show(offer());
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(fs.createDownloadResumable).toHaveBeenCalledTimes(1);
    expect(launcher.__started.map((s: { action: string }) => s.action)).toEqual([VIEW]);
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
  });

  it('counts an installer refused as "already … start" as started', async () => {
    fs.__planDownload(APK, { size: 1_200_000 });
    launcher.__refuse(VIEW, new Error('Activity is already started'));
    await show(offer());
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Установить' })).toBeTruthy();
  });
});

describe('"Позже"', () => {
  it('hides the dialog while downloading, and the installer still opens when the download ends', async () => {
    const download = holdDownload();
    await show(offer());
    fireEvent.press(screen.getByRole('button', { name: 'Позже' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    await download.finish();
    expect(launcher.__started.map((s: { action: string }) => s.action)).toEqual([VIEW]);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('is missing from a mandatory offer in every phase', async () => {
    const download = holdDownload();
    await show(offer({ mandatory: true }));
    // While downloading a mandatory offer has no button at all.
    expect(screen.queryAllByRole('button')).toEqual([]);
    await download.finish();
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull();
    launcher.__refuse(VIEW, new Error('No Activity found'));
    launcher.__refuse(INSTALL, new Error('No Activity found'));
    fireEvent.press(screen.getByRole('button', { name: 'Установить' }));
    await settle();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull();
  });
});

describe('the rest of the card', () => {
  it('folds and unfolds the release notes', async () => {
    holdDownload();
    await show(offer({ notes: ['Быстрее', 'Новые мультфильмы'] }));
    expect(screen.getByText('Что нового ▾')).toBeTruthy();
    expect(screen.queryByText('•  Быстрее')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Что нового' }));
    expect(screen.getByText('Что нового ▴')).toBeTruthy();
    expect(screen.getByText('•  Быстрее')).toBeTruthy();
    expect(screen.getByText('•  Новые мультфильмы')).toBeTruthy();
  });

  it('has no notes toggle without notes', async () => {
    holdDownload();
    await show(offer());
    expect(screen.queryByRole('button', { name: 'Что нового' })).toBeNull();
  });

  it('offers the install permission screen in the installer phase and ignores its failure', async () => {
    fs.__planDownload(APK, { size: 1_200_000 });
    await show(offer());
    launcher.__refuse('android.settings.MANAGE_UNKNOWN_APP_SOURCES', new Error('No Activity found'));
    launcher.__refuse('android.settings.APPLICATION_DETAILS_SETTINGS', new Error('No Activity found'));
    fireEvent.press(screen.getByRole('button', { name: 'Разрешить установку' }));
    await settle();
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Разрешить установку' }));
    await settle();
    expect(launcher.__started.at(-1)).toEqual({
      action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      params: { data: 'package:app.pebblo.kids' },
    });
  });
});

describe('across a restart', () => {
  const PACKAGE = 'file:///cache/app-update.apk';
  const WHOLE = { size: 1_500_000 };

  /**
   * The first start downloads the offered package under `plan`; the process then ends (Android 11
   * ends it when the parent allows installing packages), `meanwhile` happens, and the next start is
   * offered `next`.
   */
  async function restart(plan: object, { meanwhile = () => {}, next = offer() } = {}) {
    fs.__planDownload(APK, plan);
    const before = renderWithProviders(<OfferedDialog offer={offer()} />);
    await settle();
    before.unmount();
    meanwhile();
    launcher.__reset();
    fs.createDownloadResumable.mockClear();
    fs.__planDownload(APK, WHOLE);
    await show(next);
  }

  it('hands the complete package of the offered build straight to the installer', async () => {
    await restart(WHOLE);
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
    expect(fs.__files.get(PACKAGE)).toBe(1_500_000);
    expect(launcher.__started).toEqual([
      { action: VIEW, params: { data: 'content://files/cache/app-update.apk', type: 'application/vnd.android.package-archive', flags: 1 } },
    ]);
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
  });

  it.each([
    ['the download was cut off halfway', { ...WHOLE, error: new Error('unexpected end of stream') }, {}],
    ['the file lost bytes since', WHOLE, { meanwhile: () => fs.__files.set(PACKAGE, 1_200_000) }],
    ['the system emptied the cache', WHOLE, { meanwhile: () => fs.__files.delete(PACKAGE) }],
    ['the server announced no size', { ...WHOLE, noLength: true }, {}],
    ['the offer has moved on to a newer build', WHOLE, { next: offer({ versionCode: 8 }) }],
  ])('downloads afresh when %s', async (_case, plan, after) => {
    await restart(plan, after);
    expect(fs.createDownloadResumable).toHaveBeenCalledTimes(1);
    expect(fs.__files.get(PACKAGE)).toBe(1_500_000);
    expect(screen.getByText(INSTALLER_TEXT)).toBeTruthy();
  });
});
