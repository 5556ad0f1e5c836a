// What makes the first screen paint fast in a browser: the introduction is drawn in place, so the
// browser records its largest paint; the dashboard's first row of thumbnails is fetched at once, the
// first picture at high priority; the page revalidates while the files named after their content are
// kept for a year and the scripts come gzipped; the text takes the Nunito faces from their Latin and
// Cyrillic files alone.
import { playlistUrl } from '../server/src/fakeYoutube';
import { BIG_PLAYLIST_ID } from '../server/src/fakeYoutube/big';
import { expect, test } from './fixtures';
import { catalogViaApi, seedAccount } from './seed';
import { requestJson } from './support/api';
import { expectOnboarding, openSignedIn, videoCard } from './support/app';

test('a fresh start records a largest contentful paint on the introduction', async ({ page }) => {
  await page.goto('/');
  await expectOnboarding(page);
  const largest = await page.evaluate(
    () =>
      new Promise<{ size: number; inIntroduction: boolean }[]>((done) => {
        new PerformanceObserver((list) =>
          done(
            list.getEntries().map((entry) => {
              const element = (entry as PerformanceEntry & { element: Element | null }).element;
              return {
                size: (entry as PerformanceEntry & { size: number }).size,
                inIntroduction: !!element?.closest('[aria-label="Знакомство с Pebblo"]'),
              };
            }),
          ),
        ).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  expect(largest.length).toBeGreaterThan(0);
  expect(largest[largest.length - 1]).toMatchObject({ inIntroduction: true });
  expect(largest[largest.length - 1].size).toBeGreaterThan(10_000);
});

test('the introduction draws its text in Nunito, fetching only the Latin and Cyrillic files of the faces it uses', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.match(/^\/fonts\/(Nunito_\w+\.\w+)\.[0-9a-f]{32}\.woff2$/)?.[1];
    if (file) fonts.push(file);
  });
  await page.goto('/');
  await expectOnboarding(page);
  const title = page.getByText('Добро пожаловать в Pebblo').first();
  await expect.poll(() => title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Nunito_800ExtraBold');
  // The title's face is in from two of its three files: Latin (the spaces) and Cyrillic.
  const loaded = () =>
    page.evaluate(
      () =>
        [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Nunito_800ExtraBold' && face.status === 'loaded').length,
    );
  await expect.poll(loaded).toBe(2);
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((file) => /\.(latin|cyrillic)$/.test(file))).toBe(true);
  expect(new Set(fonts).size).toBe(fonts.length);
});

test('the dashboard fetches its first row of thumbnails at once, the first at high priority', async ({ page, baseURL, email }) => {
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
  const set = await requestJson(baseURL!, 'PUT', `/api/profiles/${profileIds[0]}/master-playlist`, {
    token,
    body: { url: playlistUrl(BIG_PLAYLIST_ID) },
  });
  expect(set.status).toBe(200);
  const items = await catalogViaApi(baseURL!, token, profileIds[0]);
  await openSignedIn(page, token);
  await expect(videoCard(page, items[0].title)).toBeVisible();
  const thumbs = page.locator('[data-testid="card-grid"] img');
  await expect(thumbs.nth(8)).toBeAttached();
  const attributes = await thumbs.evaluateAll((imgs) =>
    imgs.slice(0, 9).map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
  );
  // A phone held upright shows two columns.
  expect(attributes.slice(0, 3)).toEqual([
    ['eager', 'high'],
    ['eager', 'auto'],
    ['lazy', 'auto'],
  ]);
  expect(attributes.slice(2).every(([loading]) => loading === 'lazy')).toBe(true);
});

test('the page revalidates, the hashed files are immutable for a year, and the scripts come gzipped', async ({ request }) => {
  const page = await request.get('/');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const script = (await page.text()).match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  expect(script).toBeTruthy();
  const answer = await request.get(script!, { headers: { 'accept-encoding': 'gzip' } });
  expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answer.headers()['content-encoding']).toBe('gzip');
});
