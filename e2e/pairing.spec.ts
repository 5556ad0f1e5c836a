// QR pairing through the phone's camera: chromium's fake camera is fed a picture of the QR code that
// the server's own /tv or /weblogin page shows, the parent approves it in the app, and the page then
// shows what the phone approved; the television's list of titles, approved through the API.
import { type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { expect, test } from './fixtures';
import { catalogViaApi, fixturePlaylist, seedAccount } from './seed';
import { createParentViaApi, createProfileViaApi, requestJson } from './support/api';
import { control, DEFAULT_PASSWORD, expectParentMode, openSignedIn } from './support/app';
import { findChromium } from './support/chromium';
import { RUNS_DIR } from './support/paths';

// Chromium reads its fake camera's picture from this file each time a page opens the camera, so a
// test writes the code it needs just before the app starts scanning. One file per worker.
const CAMERA_DIR = join(RUNS_DIR, process.env.PB_E2E_RUN ?? 'local', 'fake-camera');
const CAMERA_FILE = join(CAMERA_DIR, `worker-${process.pid}.y4m`);

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_FILE}`],
  },
  permissions: ['camera'],
});

/** Puts a QR code holding `text` in front of the fake camera: a PNG by `qrcode`, a clip by ffmpeg. */
async function showToCamera(text: string): Promise<void> {
  mkdirSync(CAMERA_DIR, { recursive: true });
  const png = CAMERA_FILE.replace(/\.y4m$/, '.png');
  await QRCode.toFile(png, text, { margin: 4, width: 400, errorCorrectionLevel: 'M' });
  const ffmpeg = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-i',
      png,
      '-t',
      '1',
      '-vf',
      'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white',
      '-pix_fmt',
      'yuv420p',
      CAMERA_FILE,
    ],
    { encoding: 'utf8' },
  );
  if (ffmpeg.error || ffmpeg.status !== 0) {
    throw new Error(`ffmpeg could not make the camera clip (apt-get install -y ffmpeg): ${ffmpeg.error?.message ?? ffmpeg.stderr}`);
  }
}

/** Opens the server's pairing page in a window of its own (a television, a computer) and reads its QR text. */
async function openPairingPage(browser: Browser, baseURL: string, path: '/tv' | '/weblogin'): Promise<{ screen: Page; address: string }> {
  const context = await browser.newContext({ baseURL, locale: 'ru-RU' });
  const screen = await context.newPage();
  await screen.goto(path);
  const address = (await screen.getByTestId('qr-address').textContent())?.trim() ?? '';
  expect(address).toContain('code=');
  return { screen, address };
}

async function openPairingSheet(page: Page, entry: 'Подключить телевизор' | 'Войти на сайте по QR'): Promise<void> {
  await expectParentMode(page);
  await control(page, 'Настройки').click();
  await control(page, entry).click();
}

test.describe('QR pairing', () => {
  test('a television shows the child the parent picked', async ({ page, browser, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await createProfileViaApi(baseURL!, token, { name: 'Маша', age: 6 });
    await createProfileViaApi(baseURL!, token, { name: 'Петя', age: 8 });
    const tv = await openPairingPage(browser, baseURL!, '/tv');
    await showToCamera(tv.address);

    await openSignedIn(page, token);
    await openPairingSheet(page, 'Подключить телевизор');
    await expect(page.getByText('Кого показать на ТВ?')).toBeVisible({ timeout: 20_000 });
    await control(page, 'Петя').click();
    await expect(page.getByText('Телевизор подключён')).toBeVisible();
    await expect(page.getByText('Показываем профиль «Петя». Можно смотреть!')).toBeVisible();

    // The television page asks the server every 2 s.
    await expect(tv.screen.getByText('Профиль «Петя»')).toBeVisible({ timeout: 10_000 });
    await control(page, 'Готово').click();
    await expect(page.getByText('Телевизор подключён')).toHaveCount(0);
    await tv.screen.context().close();
  });

  test('a television pairs by the code typed from its page', async ({ page, browser, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await createProfileViaApi(baseURL!, token, { name: 'Маша', age: 6 });
    await createProfileViaApi(baseURL!, token, { name: 'Петя', age: 8 });
    const tv = await openPairingPage(browser, baseURL!, '/tv');
    const code = (await tv.screen.getByTestId('pair-code').textContent())?.trim() ?? '';
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    // The camera sees something that is no code: only the typed one can pair.
    await showToCamera('https://example.com/menu');

    await openSignedIn(page, token);
    await openPairingSheet(page, 'Подключить телевизор');
    await control(page, 'Ввести код').click();
    // In small letters with a space, as a parent may type it.
    await page.getByLabel('Код с экрана телевизора').fill(` ${code.toLowerCase()}`);
    await page.screenshot({ path: test.info().outputPath('typed-code.png') });
    await control(page, 'Дальше').click();
    await expect(page.getByText('Кого показать на ТВ?')).toBeVisible();
    await control(page, 'Петя').click();
    await expect(page.getByText('Телевизор подключён')).toBeVisible();
    await expect(tv.screen.getByText('Профиль «Петя»')).toBeVisible({ timeout: 10_000 });
    await tv.screen.context().close();
  });

  test('the web account signs in after the parent confirms', async ({ page, browser, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    // A parent without children is held in the first-child sheet, which covers the settings button.
    await createProfileViaApi(baseURL!, token, { name: 'Маша', age: 6 });
    const web = await openPairingPage(browser, baseURL!, '/weblogin');
    await showToCamera(web.address);

    await openSignedIn(page, token);
    await openPairingSheet(page, 'Войти на сайте по QR');
    await expect(page.getByText('Войти на сайт?')).toBeVisible({ timeout: 20_000 });
    await control(page, 'Подтвердить вход').click();
    await expect(page.getByText('Вход подтверждён')).toBeVisible();

    await expect(web.screen.getByText(`Вы вошли как ${email}`)).toBeVisible({ timeout: 10_000 });
    await web.screen.context().close();
  });

  test('the television lists each title once, however many parts of the catalogue hold the video', async ({ browser, email, baseURL }) => {
    const bedtime = fixturePlaylist('PLiiEfOk9WxeQpbpHnIoG7VrvdhCq9X2ZX');
    const series = fixturePlaylist('PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi');
    const [lullaby] = bedtime.videos;
    const { token, profileIds } = await seedAccount(baseURL!, email, [
      {
        name: 'Маша',
        // A single video also in the main playlist; a channel, its playlist and a named list sharing videos.
        videos: [lullaby.youtubeId],
        master: bedtime.playlistId,
        channels: ['@veselyeklepiki'],
        playlists: [series.playlistId],
        lists: [{ name: 'Любимое', videos: [series.videos[0].youtubeId] }],
      },
    ]);
    const catalogue = await catalogViaApi(baseURL!, token, profileIds[0]);
    // Each video where it first comes in the catalogue, which does hold some twice.
    const firsts = catalogue
      .filter((item, i) => catalogue.findIndex((other) => other.youtubeId === item.youtubeId) === i)
      .map((item) => item.title);
    expect(firsts.length).toBeLessThan(catalogue.length);

    const tv = await openPairingPage(browser, baseURL!, '/tv');
    const code = (await tv.screen.getByTestId('pair-code').textContent())?.trim();
    const approval = await requestJson(baseURL!, 'POST', '/api/pair/approve', { token, body: { code, profileId: profileIds[0] } });
    expect(approval.status).toBe(200);
    await expect(tv.screen.getByText('Профиль «Маша»')).toBeVisible({ timeout: 10_000 });
    await expect(tv.screen.getByRole('listitem')).toHaveText(firsts);
    await tv.screen.context().close();
  });

  test('a code the server no longer knows sends the parent back to scanning', async ({ page, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await createProfileViaApi(baseURL!, token, { name: 'Маша', age: 6 });
    await showToCamera(`${baseURL}/tv?code=ZZZZ99`);

    await openSignedIn(page, token);
    await openPairingSheet(page, 'Подключить телевизор');
    await control(page, 'Маша').click({ timeout: 20_000 });
    await expect(page.getByText('Код истёк или неверный — отсканируйте заново.')).toBeVisible();
  });
});
