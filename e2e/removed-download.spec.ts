// Only the parent's choice, downloads too: a video the parent removes in the dashboard takes its
// download with it (the question says so first), and a video removed elsewhere (the web account)
// leaves child mode's "Скачано" at the next answer, and stays gone when child mode starts without the
// backend, although its file is still on the phone.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { catalogViaApi, fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { requestJson, setPinViaApi } from './support/api';
import { barTab, control, expectParentMode, longPress, openSignedIn, videoCard } from './support/app';
import { saveScreenshot } from './support/artefacts';

// Two 20 s clips: small downloads.
const REMOVED_HERE = fixtureVideo('z9PsUp822A9');
const REMOVED_ELSEWHERE = fixtureVideo('apUReueTy6X');

const refuse = (route: Route) => route.abort('connectionrefused');

async function download(page: Page, title: string): Promise<void> {
  const card = videoCard(page, title);
  await longPress(card);
  await page.getByTestId('card-actions').getByRole('button', { name: 'Скачать 360p' }).click();
  // The sheet fades out first: a press meanwhile would land on its backdrop.
  await expect(page.getByTestId('card-actions')).toHaveCount(0);
  await expect(card.getByTestId('download-mark')).toBeVisible({ timeout: 20_000 });
}

const storedDownloads = (page: Page) => page.evaluate(() => localStorage.getItem('pb_downloads_index') ?? '');

test('a removed video loses its download; one removed on the web leaves child mode\'s "Скачано", online and after a start without the backend', async ({
  page,
  email,
  baseURL,
}, testInfo) => {
  test.setTimeout(120_000);
  const { token, profileIds } = await seedAccount(baseURL!, email, [
    { name: 'Маша', videos: [REMOVED_HERE.youtubeId, REMOVED_ELSEWHERE.youtubeId] },
  ]);
  await openSignedIn(page, token);
  await expectParentMode(page);
  await download(page, REMOVED_HERE.title);
  await download(page, REMOVED_ELSEWHERE.title);

  // The parent removes one in the dashboard: the question names the download, which goes with it.
  await longPress(videoCard(page, REMOVED_HERE.title));
  await control(page.getByTestId('card-actions'), 'Удалить').click();
  const question = page.getByRole('dialog', { name: 'Удалить видео?' });
  await expect(question.getByText('Скачанное на телефон видео тоже удалится.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'delete-question-with-download');
  await control(question, 'Удалить').click();
  await expect(question).toHaveCount(0);
  await barTab(page, 'Скачано').click();
  await expect(videoCard(page, REMOVED_ELSEWHERE.title)).toBeVisible();
  await expect(videoCard(page, REMOVED_HERE.title)).toHaveCount(0);
  expect(await storedDownloads(page)).not.toContain(REMOVED_HERE.youtubeId);

  // The other one is removed on the web account; its file stays on this phone.
  const item = (await catalogViaApi(baseURL!, token, profileIds[0])).find((i) => i.youtubeId === REMOVED_ELSEWHERE.youtubeId)!;
  expect((await requestJson(baseURL!, 'DELETE', `/api/profiles/${profileIds[0]}/catalog/${item.id}`, { token })).status).toBe(200);
  await setPinViaApi(baseURL!, token, SEED_PIN);
  await page.reload();
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  await barTab(page, 'Скачано').click();
  await expect(page.getByText('Пока пусто')).toBeVisible();
  await expect(videoCard(page, REMOVED_ELSEWHERE.title)).toHaveCount(0);
  expect(await storedDownloads(page)).toContain(REMOVED_ELSEWHERE.youtubeId);

  // A start without the backend: the answer kept on the phone still decides.
  await page.route('**/api/**', refuse);
  await page.reload();
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  await expect(barTab(page, 'Скачано')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Нет интернета')).toBeVisible();
  await expect(videoCard(page, REMOVED_ELSEWHERE.title)).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'child-offline-without-removed-download');
});
