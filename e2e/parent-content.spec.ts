// The dashboard's content against the reference server: adding by link, a channel that fills in by
// itself, a channel by its handle alone, a playlist by its embedded-player link, a named list fed
// from the search, a search that finds nothing, each video once in a feed however many sources hold
// it, playing on to the next card, deleting with the question (and removing a named list, which
// asks, or a channel, which does not), and the landscape sidebar.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { catalogViaApi, channelsViaApi, fixtureChannel, fixturePlaylist, fixtureVideo, seedAccount, watchLink } from './seed';
import { barTab, control, expectParentMode, longPress, openSignedIn, videoCard } from './support/app';

const SONG = fixtureVideo('2dbZGYPmFad');
const WORKOUT = fixtureVideo('z9PsUp822A9');
const LULLABY = fixtureVideo('2DIOHeJRwPU');
const KUBIK = fixtureChannel('@zvezdnykubik');
const KLEPIKI = fixtureChannel('@veselyeklepiki');
const KLEPIKI_SERIES = fixturePlaylist('PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi');
const BEDTIME_SONGS = fixturePlaylist('PLiiEfOk9WxeQpbpHnIoG7VrvdhCq9X2ZX');

const card = (page: Page, title: string): Locator => videoCard(page.getByTestId('card-grid'), title);
const sheet = (page: Page, testId: string): Locator => page.getByTestId(testId);

async function openDashboard(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await expectParentMode(page);
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
}

async function addByLink(page: Page, link: string): Promise<void> {
  await control(page, 'Добавить').click();
  await expect(sheet(page, 'add-sheet')).toBeVisible();
  await page.getByRole('textbox', { name: 'Ссылка YouTube' }).fill(link);
  await sheet(page, 'add-sheet').getByRole('button', { name: 'Добавить', exact: true }).click();
}

/** A video under the player is playing and has moved past its start. */
async function expectPlaying(page: Page): Promise<void> {
  const video = page.getByTestId('player-box').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 15_000 }).toBe(true);
}

test.describe('adding content on the dashboard', () => {
  test('a link the server cannot read keeps the sheet with the link; a good one adds the video', async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    await expect(page.getByText('Пока пусто. Добавь видео, канал или плейлист.')).toBeVisible();

    const missing = watchLink('AAAAAAAAAAA');
    await addByLink(page, missing);
    await expect(page.getByText('Видео по этой ссылке не найдено')).toBeVisible();
    await expect(sheet(page, 'add-sheet')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Ссылка YouTube' })).toHaveValue(missing);

    await page.getByRole('textbox', { name: 'Ссылка YouTube' }).fill(watchLink(SONG.youtubeId));
    await sheet(page, 'add-sheet').getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(sheet(page, 'add-sheet')).toHaveCount(0);
    await expect(card(page, SONG.title)).toBeVisible();
    await expect(page.getByText('Видео по этой ссылке не найдено')).toHaveCount(0);
    expect((await catalogViaApi(baseURL!, token, profileIds[0])).map((i) => i.title)).toEqual([SONG.title]);
  });

  test('a new channel shows "⏳ Видео загружаются…" until its videos arrive by themselves', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    await addByLink(page, KUBIK.url);
    await expect(sheet(page, 'add-sheet')).toHaveCount(0);

    await barTab(page, 'Подписки').click();
    // The server keeps a new subscription empty for a few seconds (PB_SUBSCRIBE_DELAY_MS).
    await control(page, KUBIK.name).click();
    await expect(page.getByText('⏳ Видео загружаются… Появятся через несколько секунд.')).toBeVisible();
    for (const video of KUBIK.videos) await expect(card(page, video.title)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/⏳ Видео загружаются/)).toHaveCount(0);
    await expect(card(page, KUBIK.shorts[0].title)).toHaveCount(0);
  });

  test('a handle typed alone, as the hint shows it, subscribes to that channel', async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    await addByLink(page, KLEPIKI.handle);
    await expect(sheet(page, 'add-sheet')).toHaveCount(0);
    await expect(page.getByText('Это не ссылка на YouTube')).toHaveCount(0);

    const records = await channelsViaApi(baseURL!, token, profileIds[0]);
    expect(records.map((r) => ({ kind: r.kind, channelName: r.channelName }))).toEqual([{ kind: 'channel', channelName: KLEPIKI.name }]);
    await barTab(page, 'Подписки').click();
    await expect(control(page, KLEPIKI.name)).toBeVisible();
  });

  test('an embedded-player playlist link subscribes to the playlist, not to a video', async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    await addByLink(page, `https://www.youtube.com/embed/videoseries?list=${KLEPIKI_SERIES.playlistId}`);
    await expect(sheet(page, 'add-sheet')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    const [record, ...others] = await channelsViaApi(baseURL!, token, profileIds[0]);
    expect(others).toEqual([]);
    expect({ kind: record.kind, channelName: record.channelName }).toEqual({ kind: 'playlist', channelName: KLEPIKI_SERIES.title });
    await barTab(page, 'Подписки').click();
    await control(page, KLEPIKI_SERIES.title).click();
    for (const video of KLEPIKI_SERIES.videos) await expect(card(page, video.title)).toBeVisible({ timeout: 15_000 });
    const items = await catalogViaApi(baseURL!, token, profileIds[0]);
    expect(items.every((i) => i.source === 'channel')).toBe(true);
  });

  test('a named list takes a search result, and the catalogue stays as it was', async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    await barTab(page, 'Подписки').click();
    await control(page, 'Список').click();
    await expect(sheet(page, 'list-sheet')).toBeVisible();
    await page.getByRole('textbox', { name: 'Название' }).fill('Мультики на вечер');
    await sheet(page, 'list-sheet').getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(sheet(page, 'list-sheet')).toHaveCount(0);
    await expect(
      page.getByText('Свой список: видео из поиска или по ссылке добавятся сюда. Долгий тап по списку — удалить.'),
    ).toBeVisible();
    await expect(page.getByText('На этом канале пока нечего смотреть.')).toBeVisible();

    await control(page, 'Поиск').click();
    const search = page.getByTestId('search-screen');
    await search.getByRole('textbox', { name: 'Поиск на YouTube' }).fill('зарядка');
    await control(page, 'Найти').click();
    await expect(search.getByRole('button', { name: WORKOUT.title, exact: true })).toBeVisible();
    await control(page, `Добавить «${WORKOUT.title}»`).click();
    await expect(control(page, `Добавлено «${WORKOUT.title}»`)).toBeVisible();
    await search.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(search).toHaveCount(0);

    await expect(card(page, WORKOUT.title)).toBeVisible();
    const [list] = await channelsViaApi(baseURL!, token, profileIds[0]);
    expect(list.channelName).toBe('Мультики на вечер');
    const items = await catalogViaApi(baseURL!, token, profileIds[0]);
    expect(items.map((i) => [i.title, i.id.startsWith('ch_')])).toEqual([[WORKOUT.title, true]]);
  });
});

test.describe('search and feeds on the dashboard', () => {
  test('a search with no hits says "Ничего не нашлось", and one with hits shows them instead', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    await control(page, 'Поиск').click();
    const search = page.getByTestId('search-screen');
    const nothing = search.getByText('Ничего не нашлось', { exact: true });
    await expect(search.getByRole('textbox', { name: 'Поиск на YouTube' })).toBeVisible();
    await expect(nothing).toHaveCount(0);

    await search.getByRole('textbox', { name: 'Поиск на YouTube' }).fill('абырвалг');
    await control(page, 'Найти').click();
    await expect(nothing).toBeVisible();
    await search.getByRole('textbox', { name: 'Поиск на YouTube' }).fill('зарядка');
    await control(page, 'Найти').click();
    await expect(search.getByRole('button', { name: WORKOUT.title, exact: true })).toBeVisible();
    await expect(nothing).toHaveCount(0);
  });

  test('"Главная" and "Все" show each video once; a chosen subscription shows all of its own', async ({ page, email, baseURL }) => {
    const [lullaby, seasons] = BEDTIME_SONGS.videos;
    const [first, ...others] = KLEPIKI_SERIES.videos;
    const { token } = await seedAccount(baseURL!, email, [
      {
        name: 'Маша',
        // A single video that the main playlist holds too.
        videos: [lullaby.youtubeId],
        master: BEDTIME_SONGS.playlistId,
        // A channel, its playlist and a named list that share a video.
        channels: [KLEPIKI.handle],
        playlists: [KLEPIKI_SERIES.playlistId],
        lists: [{ name: 'Любимое', videos: [first.youtubeId, SONG.youtubeId] }],
      },
    ]);
    await openDashboard(page, token);
    const grid = page.getByTestId('card-grid');
    const shown = async () => (await grid.getByRole('button').allInnerTexts()).map((text) => text.split('\n')[0].trim());

    await expect(card(page, seasons.title)).toBeVisible();
    expect(await shown()).toEqual([lullaby.title, seasons.title]);

    await barTab(page, 'Подписки').click();
    await expect(card(page, SONG.title)).toBeVisible();
    // The channel's videos come first in the answer, then the playlist's (all of them the
    // channel's), then the list's: each once, where it first came.
    expect(await shown()).toEqual([...KLEPIKI.videos.map((v) => v.title), SONG.title]);

    await control(page, KLEPIKI_SERIES.title).click();
    await expect(card(page, first.title)).toBeVisible();
    expect(await shown()).toEqual([first, ...others].map((v) => v.title));
    await control(page, 'Любимое').click();
    await expect(card(page, SONG.title)).toBeVisible();
    expect(await shown()).toEqual([first.title, SONG.title]);
  });
});

test.describe('removing subscriptions on the dashboard', () => {
  test('a named list asks before it goes with its videos; a channel goes at once', async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [
      { name: 'Маша', channels: [KUBIK.handle], lists: [{ name: 'Мультики на вечер', videos: [WORKOUT.youtubeId] }] },
    ]);
    await openDashboard(page, token);
    await barTab(page, 'Подписки').click();
    const channelSheet = sheet(page, 'channel-sheet');
    const question = page.getByTestId('confirm-card');

    await longPress(control(page, 'Мультики на вечер'));
    await expect(channelSheet).toBeVisible();
    await control(page, 'Удалить список').click();
    await expect(question.getByText('Удалить список «Мультики на вечер»?')).toBeVisible();
    await expect(question.getByText('Все видео этого списка пропадут из каталога ребёнка.')).toBeVisible();
    await question.getByRole('button', { name: 'Отмена', exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(channelSheet).toBeVisible();
    expect((await channelsViaApi(baseURL!, token, profileIds[0])).map((c) => c.channelName)).toEqual([KUBIK.name, 'Мультики на вечер']);

    await control(page, 'Удалить список').click();
    await question.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(channelSheet).toHaveCount(0);
    await expect(control(page, 'Мультики на вечер')).toHaveCount(0);
    await expect(card(page, WORKOUT.title)).toHaveCount(0);
    expect((await channelsViaApi(baseURL!, token, profileIds[0])).map((c) => c.channelName)).toEqual([KUBIK.name]);

    await longPress(control(page, KUBIK.name));
    await control(page, 'Отписаться от канала').click();
    await expect(channelSheet).toHaveCount(0);
    await expect(question).toHaveCount(0);
    await expect(control(page, KUBIK.name)).toHaveCount(0);
    expect(await channelsViaApi(baseURL!, token, profileIds[0])).toEqual([]);
  });
});

test.describe('playing and deleting on the dashboard', () => {
  test('a card plays, and "Следующее видео" plays the next card', async ({ page, email, baseURL }) => {
    // The server lists the newest first: the lullaby, then the song.
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [SONG.youtubeId, LULLABY.youtubeId] }]);
    await openDashboard(page, token);
    await card(page, LULLABY.title).click();
    const block = page.getByTestId('player-block');
    await expect(block.getByText(LULLABY.title)).toBeVisible();
    await expectPlaying(page);

    // The controls hide by themselves 3.5 s after playing starts; a tap brings them back. The player
    // reports every stall of the stream, so the tap waits for them to be hidden instead of guessing.
    const surface = page.getByTestId('player-surface');
    await expect(surface).toHaveAttribute('aria-label', 'Показать кнопки', { timeout: 15_000 });
    await surface.click();
    await control(page, 'Следующее видео').click();
    await expect(block.getByText(SONG.title)).toBeVisible();
    await expect(block.getByText(LULLABY.title)).toHaveCount(0);
    await expectPlaying(page);
  });

  test('deleting a video asks first; "Отмена" keeps it, "Удалить" removes it here and on the server', async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [SONG.youtubeId, LULLABY.youtubeId] }]);
    await openDashboard(page, token);
    const question = page.getByTestId('confirm-card');

    await longPress(card(page, SONG.title));
    await expect(page.getByTestId('card-actions')).toBeVisible();
    await page.getByTestId('card-actions').getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(question.getByText('Удалить видео?')).toBeVisible();
    await expect(question.getByText(SONG.title)).toBeVisible();
    await question.getByRole('button', { name: 'Отмена', exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(card(page, SONG.title)).toBeVisible();

    await longPress(card(page, SONG.title));
    await page.getByTestId('card-actions').getByRole('button', { name: 'Удалить', exact: true }).click();
    await question.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(card(page, SONG.title)).toHaveCount(0);
    await expect(card(page, LULLABY.title)).toBeVisible();
    expect((await catalogViaApi(baseURL!, token, profileIds[0])).map((i) => i.title)).toEqual([LULLABY.title]);
  });
});

test.describe('the dashboard in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the subscriptions tab is a sidebar beside a two-column grid', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', channels: [KLEPIKI.handle] }]);
    await openDashboard(page, token);
    await barTab(page, 'Подписки').click();

    const sidebar = page.getByTestId('channel-sidebar');
    await expect(sidebar).toBeVisible();
    for (const entry of ['Все', KLEPIKI.name, 'Список'])
      await expect(sidebar.getByRole('button', { name: entry, exact: true })).toBeVisible();
    await expect(control(page, '+ Список')).toHaveCount(0);

    const row = (await page.getByTestId('sidebar-layout').boundingBox())!;
    const side = (await sidebar.boundingBox())!;
    expect(Math.abs(side.width - Math.round(0.32 * row.width))).toBeLessThanOrEqual(1);
    const boxes = await Promise.all(KLEPIKI.videos.slice(0, 3).map(async (v) => (await card(page, v.title).boundingBox())!));
    expect(boxes.every((b) => b.x >= side.x + side.width - 1)).toBe(true);
    // Two to a row: the third card starts the second row under the first.
    expect(Math.abs(boxes[0].y - boxes[1].y)).toBeLessThan(2);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width - 1);
    expect(Math.abs(boxes[2].x - boxes[0].x)).toBeLessThan(2);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
  });
});
