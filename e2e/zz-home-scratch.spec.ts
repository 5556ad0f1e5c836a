/*
 * Seeds a parent with two children through the API, then walks the dashboard in a browser and
 * saves a numbered screenshot at each stop. It asserts nothing about the look: the pictures are
 * the result, and a step fails only when a call throws or a control cannot be clicked. The steps
 * share one page, so their order matters.
 */
import { test } from './fixtures';
import { createParentViaApi, createProfileViaApi, postJson } from './support/api';
import { openSignedIn } from './support/app';

test('scratch: dashboard look', async ({ page, baseURL, email }) => {
  const token = await createParentViaApi(baseURL!, { email, password: 'parol-1234' });
  // Only this child's id is kept; the videos and the channel all go to it.
  const id = await createProfileViaApi(baseURL!, token, { name: 'Маша', age: 6 });
  await createProfileViaApi(baseURL!, token, { name: 'Петя' });
  for (const v of ['EVHhBh2ZaZJ', 'KJV4YJQfmX1', 'apUReueTy6X']) {
    const r = await postJson(baseURL!, `/api/profiles/${id}/catalog`, { url: `https://www.youtube.com/watch?v=${v}` }, token);
    // A refused request is just logged here, and shows up later as a missing card.
    console.log('add', r.status);
  }
  const c = await postJson(baseURL!, `/api/profiles/${id}/channels`, { url: 'https://www.youtube.com/@tinysprout' }, token);
  console.log('sub', c.status, JSON.stringify(c.body).slice(0, 100));
  await openSignedIn(page, token);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/homecheck/1-main.png' });
  await page.getByRole('tab', { name: 'Подписки' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homecheck/2-subs.png' });
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Tiny Sprout Science' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/homecheck/3-channel.png' });
  await page.getByRole('tab', { name: 'Главная' }).click();
  await page.getByRole('button', { name: 'Клёпики и потерянный мячик' }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/homecheck/4-player.png' });
  // Resized with the player still open, so the next picture shows the same video in landscape.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homecheck/5-land-player.png' });
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Подписки' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/homecheck/6-land-sidebar.png' });
});
