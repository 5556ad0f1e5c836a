/*
 * Exercises the content actions against a fake dashboard: which backend operation a link or a card
 * leads to, what is written to the dashboard's state at once and what is reloaded, and where a
 * failure's message goes. The actions are built anew from the dashboard for each call, and their
 * result tells the caller whether the change went through. The local createList and deleteCard add
 * the step the calling component takes after a success, so moving to a tab and closing the player
 * can be checked too. The download store is mocked as a module, with one mock function shared by
 * the tests.
 */
import { ApiError } from '@/api/errors';
import type { CatalogItem } from '@/api/records';
import { withItem } from '@/data/catalog';
import { removeDownload } from '@/playback/downloadStore';
import { ALL_SUBSCRIPTIONS } from '@/ui/feed/feed';

import { aCatalogItem, aDownload, aSubscription } from '@kit/builders';
import { contentOf, type FakeDashboard, fakeDashboard, type FakeOps, sheetProps } from '@kit/fakeDashboard';

import { contentActions } from './contentActions';

// Jest lifts this call above the imports, so the actions receive the mock as well and no
// downloaded file is touched. A test that compares the full list of calls has to clear the mock
// first.
jest.mock('@/playback/downloadStore', () => ({ removeDownload: jest.fn(async () => undefined) }));

const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
/**
 * Names both a video and a playlist; addVideo is expected to treat it as the video.
 */
const WATCH_IN_LIST = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PLabc';
const PLAYLIST = 'https://www.youtube.com/playlist?list=PLabc';
const CHANNEL = 'https://www.youtube.com/@cartoons';

/** The actions of the child `dash` shows now, failing into its error line. */
const actionsOf = (dash: FakeDashboard) => contentActions(contentOf(dash), dash.setError);
/**
 * Passes the named list in use now, if there is one; it decides whether the link's shape matters
 * at all.
 */
const addVideo = (dash: FakeDashboard, link: string) => actionsOf(dash).addVideo(link, dash.namedList);
/** As the list sheet does: once the list shows, the dashboard moves to it. */
async function createList(dash: FakeDashboard, name: string, onCreated?: () => void): Promise<boolean> {
  // A null choice means that nothing was created. Any other value, the fallback to every
  // subscription included, counts as success.
  const choice = await actionsOf(dash).createList(name, onCreated);
  if (choice !== null) sheetProps(dash).onListShown('p1', choice);
  return choice !== null;
}
/** As the delete question does: a deleted card tells the dashboard, which closes the player if it shows it. */
async function deleteCard(dash: FakeDashboard, card: CatalogItem): Promise<boolean> {
  // onDeleted runs only after a success, so a failed delete cannot close the player.
  const done = await actionsOf(dash).deleteCard(card);
  if (done) sheetProps(dash).onDeleted(card);
  return done;
}
/**
 * Builds a new error for the throw, worded as the backend would word it; the test expects the same
 * text in the error line.
 */
const unreadable = () => new ApiError('Не удалось распознать ссылку. Скопируйте её из YouTube целиком', 400);

describe('addVideo', () => {
  // Each row gives a link, the operation it must reach and the arguments after the child's id. The
  // link is sent with spaces before it and a line break after it, so a missing trim would show in
  // the arguments.
  it.each([
    ['a video', VIDEO, 'addCatalogItem', [VIDEO]],
    ['a watch link that also names a playlist', WATCH_IN_LIST, 'addCatalogItem', [WATCH_IN_LIST]],
    ['a playlist', PLAYLIST, 'subscribePlaylist', [PLAYLIST]],
    ['a channel', CHANNEL, 'subscribeChannel', [CHANNEL]],
    ['a bare handle', '@cartoons', 'subscribeChannel', ['@cartoons']],
  ])('sends %s, trimmed, to its operation', async (_name, link, operation, args) => {
    const dash = fakeDashboard();
    expect(await addVideo(dash, `  ${link}\n`)).toBe(true);
    expect(dash.api[operation as FakeOps]).toHaveBeenCalledWith('p1', ...args);
    // The false asks for a silent reload, one that runs behind the catalogue already on screen.
    expect(dash.loadCatalog).toHaveBeenCalledWith(false);
  });

  // With a named list in use the link is not sorted by shape: even a playlist or channel link goes
  // to addListVideo as it is, and a link that is no video is left for the backend to refuse.
  it.each([VIDEO, PLAYLIST, CHANNEL])('puts %s into the named list in use as a video link', async (link) => {
    const dash = fakeDashboard({ namedList: aSubscription({ id: 'L1', kind: 'custom' }) });
    expect(await addVideo(dash, link)).toBe(true);
    expect(dash.api.addListVideo).toHaveBeenCalledWith('p1', 'L1', link);
    for (const other of ['addCatalogItem', 'subscribePlaylist', 'subscribeChannel'] as const) {
      expect(dash.api[other]).not.toHaveBeenCalled();
    }
    // Nothing is appended locally for a named list; the catalogue gets the video from a reload,
    // and the fake's reload adds none.
    expect(dash.catalog).toEqual([]);
  });

  // Only a single video comes back as an item that can be appended. A channel brings many videos,
  // so the channel list is loaded again and the catalogue stays at two items here.
  it('appends the added item at once; subscriptions reload the channel list instead', async () => {
    const dash = fakeDashboard();
    dash.catalog = [aCatalogItem({ id: 'old' })];
    await addVideo(dash, VIDEO);
    expect(dash.catalog.map((i) => i.id)).toEqual(['old', 'new']);
    expect(dash.loadChannels).not.toHaveBeenCalled();

    await addVideo(dash, CHANNEL);
    expect(dash.loadChannels).toHaveBeenCalledTimes(1);
    expect(dash.catalog).toHaveLength(2);
  });

  it('replaces an item the catalogue already lists instead of showing it twice', () => {
    const fresh = aCatalogItem({ id: 'a', title: 'новое' });
    // The old copy is taken out and the fresh one goes to the end: a, b with a new a becomes b, a.
    // The id decides what counts as the same item, not the title.
    expect(withItem([aCatalogItem({ id: 'a' }), aCatalogItem({ id: 'b' })], fresh)).toEqual([aCatalogItem({ id: 'b' }), fresh]);
  });

  it('survives an answer without the item', async () => {
    const dash = fakeDashboard();
    // The add itself went through, so the result is still true; with no item to append, the reload
    // is what brings the video in.
    dash.api.addCatalogItem.mockResolvedValueOnce({ item: null });
    expect(await addVideo(dash, VIDEO)).toBe(true);
    expect(dash.catalog).toEqual([]);
    expect(dash.loadCatalog).toHaveBeenCalledWith(false);
  });

  // Both cases stop before anything is sent, and also before the error line is cleared, so an
  // earlier message survives.
  it.each([
    ['a blank link', fakeDashboard(), '   '],
    ['no selected child', fakeDashboard({ selectedId: null }), VIDEO],
  ])('does nothing for %s', async (_name, dash, link) => {
    dash.error = 'старая ошибка';
    expect(await addVideo(dash, link)).toBe(false);
    expect(dash.api.addCatalogItem).not.toHaveBeenCalled();
    expect(dash.error).toBe('старая ошибка');
  });

  it('shows the backend message for a link it cannot read and reports the sheet should stay', async () => {
    const dash = fakeDashboard();
    dash.error = 'старая ошибка';
    // The check inside the mock pins the order: the old message is gone by the time the request is
    // made, not only after it has been answered.
    dash.api.addCatalogItem.mockImplementationOnce(async () => {
      expect(dash.error).toBeNull();
      throw unreadable();
    });
    expect(await addVideo(dash, 'youtube.com/whatever')).toBe(false);
    expect(dash.error).toBe('Не удалось распознать ссылку. Скопируйте её из YouTube целиком');
    // A failed add changed nothing on the backend, so there is nothing to reload.
    expect(dash.loadCatalog).not.toHaveBeenCalled();
  });

  it('shows the refusal of a full named list as the backend words it, and the sheet stays', async () => {
    const dash = fakeDashboard({ namedList: aSubscription({ id: 'L1', kind: 'custom' }) });
    dash.api.addListVideo.mockRejectedValueOnce(new ApiError('В списке уже 500 видео', 400));
    expect(await addVideo(dash, VIDEO)).toBe(false);
    expect(dash.error).toBe('В списке уже 500 видео');
    expect(dash.loadCatalog).not.toHaveBeenCalled();
  });

  // The child is switched while the request is under way. The answer belongs to p1, so its item
  // must not be written into the catalogue now shown for p2.
  it('keeps an answer for one child out of the next child selected meanwhile', async () => {
    const dash = fakeDashboard();
    dash.api.addCatalogItem.mockImplementationOnce(async () => {
      dash.selectedId = 'p2';
      return { item: aCatalogItem({ id: 'for-p1' }) };
    });
    await addVideo(dash, VIDEO);
    expect(dash.catalog).toEqual([]);
  });
});

describe('createList', () => {
  it('reports the new list at once, and shows it on the subscriptions tab once the channel list holds it', async () => {
    const dash = fakeDashboard();
    const onCreated = jest.fn();
    // Pins the order of a creation: onCreated, which closes the sheet, comes first, then the
    // channel load, and only then the move to the new list. Moving earlier would set a filter on a
    // list the channels do not hold yet.
    dash.loadChannels.mockImplementationOnce(async () => {
      expect(onCreated).toHaveBeenCalledTimes(1);
      expect(dash.shown).toBeNull();
      dash.channels = [aSubscription({ id: 'L9', kind: 'custom', channelName: 'Вечер' })];
    });
    expect(await createList(dash, '  Вечер ', onCreated)).toBe(true);
    expect(dash.api.createList).toHaveBeenCalledWith('p1', 'Вечер');
    expect(dash.loadChannels).toHaveBeenCalledTimes(1);
    expect(dash.shown).toEqual({ tab: 'subs', choice: 'L9' });
  });

  it('falls back to every subscription when the answer lacks the list', async () => {
    const dash = fakeDashboard();
    // Without the list in the answer there is no id to filter by, yet the list was created, so the
    // tab opens on every subscription.
    dash.api.createList.mockResolvedValueOnce({ list: null });
    expect(await createList(dash, 'Вечер')).toBe(true);
    expect(dash.shown).toEqual({ tab: 'subs', choice: ALL_SUBSCRIPTIONS });
  });

  it('keeps the sheet open on failure and sends nothing for a blank name', async () => {
    const dash = fakeDashboard();
    // The name is blank once trimmed, so the call ends before any request.
    expect(await createList(dash, '  ')).toBe(false);
    expect(dash.api.createList).not.toHaveBeenCalled();

    const onCreated = jest.fn();
    dash.api.createList.mockRejectedValueOnce(new ApiError('Такой список уже есть', 409));
    expect(await createList(dash, 'Вечер', onCreated)).toBe(false);
    expect(dash.error).toBe('Такой список уже есть');
    expect(dash.shown).toBeNull();
    // The list sheet clears the typed name and closes in this callback, so skipping it on a
    // failure keeps the name for another try.
    expect(onCreated).not.toHaveBeenCalled();
  });
});

describe('toggleChannelShorts', () => {
  // The switch is not rolled back on a failure: c1 stays off and only the message tells the parent
  // that the save did not go through. c2 shows that the write touches one record.
  it('writes the switch at once and leaves it off when the backend fails', async () => {
    const dash = fakeDashboard();
    dash.channels = [aSubscription({ id: 'c1' }), aSubscription({ id: 'c2' })];
    dash.api.setChannelShowShorts.mockRejectedValueOnce(new Error('Network request failed'));
    await actionsOf(dash).toggleChannelShorts('c1', false);
    expect(dash.api.setChannelShowShorts).toHaveBeenCalledWith('p1', 'c1', false);
    expect(dash.channels.map((c) => c.showShorts)).toEqual([false, true]);
    expect(dash.error).toBe('Network request failed');
  });
});

describe('removeSubscription', () => {
  it('drops the record and reloads the catalogue silently', async () => {
    const dash = fakeDashboard();
    dash.channels = [aSubscription({ id: 'c1' }), aSubscription({ id: 'c2' })];
    expect(await actionsOf(dash).removeSubscription('c1')).toBe(true);
    expect(dash.api.unsubscribeChannel).toHaveBeenCalledWith('p1', 'c1');
    expect(dash.channels.map((c) => c.id)).toEqual(['c2']);
    expect(dash.loadCatalog).toHaveBeenCalledWith(false);
  });

  // Three ways to remove a source must agree on the downloads they take. The row's function starts
  // the removal, and the last column is the one video that goes: ytc came only from channel c1,
  // ytm only from the main playlist, and yts was added on its own, so it stays in every case.
  it.each([
    ['a channel from its sheet', (dash: FakeDashboard) => actionsOf(dash).removeSubscription('c1'), 'ytc'],
    ['the main playlist', (dash: FakeDashboard) => actionsOf(dash).removeMainPlaylist(), 'ytm'],
    ['a channel through one of its cards', (dash: FakeDashboard) => deleteCard(dash, dash.catalog[0]), 'ytc'],
  ])('%s deletes the downloads only it brought in, once the backend removed it', async (_case, remove, taken) => {
    const dash = fakeDashboard({
      catalog: [
        aCatalogItem({ id: 'ch_c', youtubeId: 'ytc', source: 'channel', subscriptionId: 'c1' }),
        aCatalogItem({ id: 'm', youtubeId: 'ytm', subscriptionKind: 'master', subscriptionId: 'master' }),
        aCatalogItem({ id: 'single', youtubeId: 'yts' }),
      ],
      downloads: ['ytc', 'ytm', 'yts'].map((youtubeId) => aDownload({ youtubeId })),
    });
    // The assertion below compares the whole call list, so calls left by an earlier test would
    // break it.
    jest.mocked(removeDownload).mockClear();
    expect(await remove(dash)).toBe(true);
    // Exactly one call is allowed: a second one would mean that a download still wanted by another
    // source was deleted.
    expect(jest.mocked(removeDownload).mock.calls).toEqual([['p1', taken]]);
    expect(dash.loadDownloads).toHaveBeenCalled();
  });

  it('keeps the record and shows the message on failure', async () => {
    const dash = fakeDashboard();
    dash.channels = [aSubscription({ id: 'c1' })];
    // The record is dropped only after the backend agrees, unlike the shorts switch, which is
    // written first.
    dash.api.unsubscribeChannel.mockRejectedValueOnce(new ApiError('Подписка не найдена', 404));
    expect(await actionsOf(dash).removeSubscription('c1')).toBe(false);
    expect(dash.channels).toHaveLength(1);
    expect(dash.error).toBe('Подписка не найдена');
  });
});

describe('main playlist', () => {
  it('saves the trimmed link and takes the answer as the main playlist', async () => {
    const dash = fakeDashboard();
    expect(await actionsOf(dash).saveMaster(` ${PLAYLIST} `)).toBe(true);
    expect(dash.api.setMasterPlaylist).toHaveBeenCalledWith('p1', PLAYLIST);
    // The name comes from the backend's answer, since the parent typed only a link.
    expect(dash.master).toEqual({ channelName: 'Главный', channelUrl: PLAYLIST });
    expect(dash.loadCatalog).toHaveBeenCalledWith(false);
  });

  it('asks for the playlist when the answer does not name it', async () => {
    const dash = fakeDashboard();
    // The save succeeded but its answer carries no playlist to show, so the main playlist is
    // loaded separately.
    dash.api.setMasterPlaylist.mockResolvedValueOnce({ master: null });
    expect(await actionsOf(dash).saveMaster(PLAYLIST)).toBe(true);
    expect(dash.loadMainPlaylist).toHaveBeenCalled();
  });

  it('keeps the editor open on failure', async () => {
    const dash = fakeDashboard({ master: { channelName: 'Старый', channelUrl: 'x' } });
    dash.api.setMasterPlaylist.mockRejectedValueOnce(new ApiError('Плейлист по этой ссылке не найден', 404));
    expect(await actionsOf(dash).saveMaster(PLAYLIST)).toBe(false);
    expect(dash.master).toEqual({ channelName: 'Старый', channelUrl: 'x' });
    expect(dash.error).toBe('Плейлист по этой ссылке не найден');
  });

  it('disconnects: the playlist becomes none; a failure keeps it', async () => {
    const dash = fakeDashboard({ master: { channelName: 'Старый', channelUrl: 'x' } });
    // The rejection holds for one call only, so the second disconnect on the same dashboard
    // succeeds.
    dash.api.deleteMasterPlaylist.mockRejectedValueOnce(new Error('HTTP 500'));
    expect(await actionsOf(dash).removeMainPlaylist()).toBe(false);
    expect(dash.master).not.toBeNull();
    expect(await actionsOf(dash).removeMainPlaylist()).toBe(true);
    expect(dash.master).toBeNull();
    expect(dash.loadCatalog).toHaveBeenCalledWith(false);
  });
});

describe('deleteCard', () => {
  // The card's id and the id the backend expects differ here: ch_5 is sent as 5, together with its
  // list L1.
  const listVideo = aCatalogItem({ id: 'ch_5', source: 'channel', subscriptionKind: 'custom', subscriptionId: 'L1' });
  const mainPlaylistVideo = aCatalogItem({ id: 'mp_x', source: 'master', subscriptionKind: 'master' });
  // For a playlist or channel card the subscription's id is what gets sent, 3 in this case, and
  // the card's own id plays no part.
  const playlistVideo = aCatalogItem({ id: 's3_x', source: 'channel', subscriptionKind: 'playlist', subscriptionId: '3' });
  const channelVideo = aCatalogItem({ id: 's4_x', source: 'channel', subscriptionId: '4' });
  // Has no subscription, so the card is the thing to delete and its id is sent unchanged.
  const single = aCatalogItem({ id: '12' });

  // Holds one card of each origin and the matching records, built anew for each call because the
  // actions change the dashboard. `current` is the card playing in the player; the cast keeps the
  // parameter's type open to a card although its default is null.
  function seeded(current = null as ReturnType<typeof aCatalogItem> | null) {
    const dash = fakeDashboard({ current, master: { channelName: 'Главный', channelUrl: 'x' } });
    dash.catalog = [listVideo, mainPlaylistVideo, playlistVideo, channelVideo, single];
    dash.channels = [aSubscription({ id: '3', kind: 'playlist' }), aSubscription({ id: '4' }), aSubscription({ id: 'L1', kind: 'custom' })];
    return dash;
  }

  // After the arguments come the catalogue ids left, the channel ids left and whether the main
  // playlist stays. A null for the catalogue skips that check: when a whole source goes, its
  // remaining videos are settled by the reload. Thus the playlist card removes record 3 and leaves
  // 4 and L1, while the named list's video removes only itself and leaves the record L1.
  it.each([
    ['a named list video', listVideo, 'deleteListVideo', ['p1', 'L1', '5'], ['mp_x', 's3_x', 's4_x', '12'], ['3', '4', 'L1'], true],
    ['a main playlist video', mainPlaylistVideo, 'deleteMasterPlaylist', ['p1'], null, ['3', '4', 'L1'], false],
    ['a playlist video', playlistVideo, 'unsubscribeChannel', ['p1', '3'], null, ['4', 'L1'], true],
    ['a channel video', channelVideo, 'unsubscribeChannel', ['p1', '4'], null, ['3', 'L1'], true],
    ['a single video', single, 'deleteCatalogItem', ['p1', '12'], ['ch_5', 'mp_x', 's3_x', 's4_x'], ['3', '4', 'L1'], true],
  ])('%s', async (_name, card, operation, args, catalogIds, channelIds, mainPlaylistStays) => {
    const dash = seeded();
    expect(await deleteCard(dash, card)).toBe(true);
    expect(dash.api[operation as FakeOps]).toHaveBeenCalledWith(...args);
    if (catalogIds) expect(dash.catalog.map((i) => i.id)).toEqual(catalogIds);
    expect(dash.channels.map((c) => c.id)).toEqual(channelIds);
    expect(dash.master !== null).toBe(mainPlaylistStays);
    // A single video leaves the catalogue for good; the rest ask the backend what is left.
    expect(dash.loadCatalog).toHaveBeenCalledTimes(card === single ? 0 : 1);
  });

  it('closes the player only when the deleted card is the one playing', async () => {
    // The single video is playing while another card is deleted, so the player has to stay open.
    const other = seeded(single);
    await deleteCard(other, listVideo);
    expect(other.closeVideo).not.toHaveBeenCalled();

    const same = seeded(single);
    await deleteCard(same, single);
    expect(same.closeVideo).toHaveBeenCalled();
  });

  it('on failure shows the message, keeps the card and leaves the player open', async () => {
    const dash = seeded(single);
    dash.api.deleteCatalogItem.mockRejectedValueOnce(new ApiError('Видео не найдено', 404));
    // The false result keeps the helper from calling onDeleted, which is why the player is left
    // alone.
    expect(await deleteCard(dash, single)).toBe(false);
    expect(dash.error).toBe('Видео не найдено');
    expect(dash.catalog).toHaveLength(5);
    expect(dash.closeVideo).not.toHaveBeenCalled();
  });

  it('removes the downloaded copy of a download card rather than asking the backend', async () => {
    // A download card stands for the file on the device. Its removal is keyed by the child and the
    // YouTube id, p1 and aaaaaaaaaaa, and the catalogue's entry is not deleted.
    const card = aCatalogItem({ id: 'dl_p1__aaaaaaaaaaa', youtubeId: 'aaaaaaaaaaa' });
    const dash = seeded(card);
    expect(await deleteCard(dash, card)).toBe(true);
    expect(removeDownload).toHaveBeenCalledWith('p1', 'aaaaaaaaaaa');
    // The list of downloads is read again, since the removal goes to the store and not through the
    // dashboard's state.
    expect(dash.loadDownloads).toHaveBeenCalled();
    expect(dash.api.deleteCatalogItem).not.toHaveBeenCalled();
    expect(dash.closeVideo).toHaveBeenCalled();
  });

  it('does nothing without a selected child', async () => {
    const dash = fakeDashboard({ selectedId: null });
    expect(await deleteCard(dash, single)).toBe(false);
    expect(dash.api.deleteCatalogItem).not.toHaveBeenCalled();
  });
});
