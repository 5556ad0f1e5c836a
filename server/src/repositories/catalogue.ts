// What a profile holds: single videos, subscriptions (channels, playlists, named lists), the videos
// of named lists and the main playlist.
import type { Db } from '../db';

export type SubscriptionKind = 'channel' | 'playlist' | 'custom';

export interface SubscriptionRow {
  id: number;
  profile_id: number;
  kind: SubscriptionKind;
  source_id: string | null;
  name: string;
  show_shorts: number;
  ready_at: number;
}

interface VideoRow {
  id: number;
  youtube_id: string;
}

export function catalogueRepository(db: Db) {
  const items = db.prepare<[number], VideoRow>('SELECT id, youtube_id FROM items WHERE profile_id = ? ORDER BY id DESC');
  const hasItem = db.prepare<[number, string]>('SELECT 1 FROM items WHERE profile_id = ? AND youtube_id = ?');
  const addItem = db.prepare<[number, string, number]>('INSERT INTO items (profile_id, youtube_id, created_at) VALUES (?, ?, ?)');
  const addItemOnce = db.prepare<[number, string, number]>(
    'INSERT OR IGNORE INTO items (profile_id, youtube_id, created_at) VALUES (?, ?, ?)',
  );
  const removeItem = db.prepare<[number, number]>('DELETE FROM items WHERE id = ? AND profile_id = ?');

  const subscriptions = db.prepare<[number], SubscriptionRow>('SELECT * FROM subscriptions WHERE profile_id = ? ORDER BY id');
  const subscription = db.prepare<[number, number], SubscriptionRow>('SELECT * FROM subscriptions WHERE id = ? AND profile_id = ?');
  const subscriptionCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM subscriptions WHERE profile_id = ?');
  const hasSource = db.prepare<[number, string, string]>('SELECT 1 FROM subscriptions WHERE profile_id = ? AND kind = ? AND source_id = ?');
  const subscribe = db.prepare<[number, string, string | null, string, number, number]>(
    'INSERT INTO subscriptions (profile_id, kind, source_id, name, ready_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const showShorts = db.prepare<[number, number]>('UPDATE subscriptions SET show_shorts = ? WHERE id = ?');
  const fillNow = db.prepare<[number]>('UPDATE subscriptions SET ready_at = 0 WHERE id = ?');
  const removeSubscription = db.prepare<[number]>('DELETE FROM subscriptions WHERE id = ?');
  const refreshAll = db.prepare<[number, number]>('UPDATE subscriptions SET refreshed_at = ? WHERE profile_id = ?');
  const refreshOne = db.prepare<[number, number]>('UPDATE subscriptions SET refreshed_at = ? WHERE id = ?');

  const listVideos = db.prepare<[number], VideoRow>('SELECT id, youtube_id FROM list_videos WHERE list_id = ? ORDER BY id');
  const listVideoCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM list_videos WHERE list_id = ?');
  const hasListVideo = db.prepare<[number, string]>('SELECT 1 FROM list_videos WHERE list_id = ? AND youtube_id = ?');
  const addListVideo = db.prepare<[number, string, number]>('INSERT INTO list_videos (list_id, youtube_id, created_at) VALUES (?, ?, ?)');
  const addListVideoOnce = db.prepare<[number, string, number]>(
    'INSERT OR IGNORE INTO list_videos (list_id, youtube_id, created_at) VALUES (?, ?, ?)',
  );
  const removeListVideo = db.prepare<[number, number]>('DELETE FROM list_videos WHERE id = ? AND list_id = ?');
  const removeProfileListVideo = db.prepare<[number, number]>(
    'DELETE FROM list_videos WHERE id = ? AND list_id IN (SELECT id FROM subscriptions WHERE profile_id = ?)',
  );

  const master = db.prepare<[number], { playlist_id: string }>('SELECT playlist_id FROM masters WHERE profile_id = ?');
  const setMaster = db.prepare<[number, string]>(
    'INSERT INTO masters (profile_id, playlist_id) VALUES (?, ?) ON CONFLICT (profile_id) DO UPDATE SET playlist_id = excluded.playlist_id',
  );
  const removeMaster = db.prepare<[number]>('DELETE FROM masters WHERE profile_id = ?');
  const version = db.prepare<[number], { version: number }>('SELECT version FROM catalogue_versions WHERE profile_id = ?');

  return {
    items: (profileId: number) => items.all(profileId),
    hasItem: (profileId: number, youtubeId: string) => hasItem.get(profileId, youtubeId) !== undefined,
    addItem: (profileId: number, youtubeId: string, now: number) => Number(addItem.run(profileId, youtubeId, now).lastInsertRowid),
    /** For seeding: adds the video unless it is there already. */
    addItemOnce: (profileId: number, youtubeId: string, now: number) => void addItemOnce.run(profileId, youtubeId, now),
    removeItem: (profileId: number, id: number) => removeItem.run(id, profileId).changes > 0,

    subscriptions: (profileId: number) => subscriptions.all(profileId),
    subscription: (profileId: number, id: number) => subscription.get(id, profileId),
    subscriptionCount: (profileId: number) => subscriptionCount.get(profileId)!.n,
    hasSource: (profileId: number, kind: SubscriptionKind, sourceId: string) => hasSource.get(profileId, kind, sourceId) !== undefined,
    subscribe: (profileId: number, kind: SubscriptionKind, sourceId: string | null, name: string, readyAt: number, now: number) =>
      Number(subscribe.run(profileId, kind, sourceId, name, readyAt, now).lastInsertRowid),
    setShowShorts: (id: number, show: boolean) => void showShorts.run(show ? 1 : 0, id),
    /** For seeding: a subscription filled as if the backend had fetched it long ago. */
    fillNow: (id: number) => void fillNow.run(id),
    unsubscribe: (id: number) => void removeSubscription.run(id),
    refreshAll: (profileId: number, now: number) => void refreshAll.run(now, profileId),
    refresh: (id: number, now: number) => void refreshOne.run(now, id),

    listVideos: (listId: number) => listVideos.all(listId),
    listVideoCount: (listId: number) => listVideoCount.get(listId)!.n,
    hasListVideo: (listId: number, youtubeId: string) => hasListVideo.get(listId, youtubeId) !== undefined,
    addListVideo: (listId: number, youtubeId: string, now: number) => Number(addListVideo.run(listId, youtubeId, now).lastInsertRowid),
    addListVideoOnce: (listId: number, youtubeId: string, now: number) => void addListVideoOnce.run(listId, youtubeId, now),
    removeListVideo: (listId: number, id: number) => removeListVideo.run(id, listId).changes > 0,
    /** A named list's video by its id, in any list of the profile. */
    removeProfileListVideo: (profileId: number, id: number) => removeProfileListVideo.run(id, profileId).changes > 0,

    master: (profileId: number) => master.get(profileId)?.playlist_id,
    setMaster: (profileId: number, playlistId: string) => void setMaster.run(profileId, playlistId),
    removeMaster: (profileId: number) => void removeMaster.run(profileId),

    /** Changes with every change to what the profile's catalogue lists (kept by the database's triggers). */
    version: (profileId: number) => version.get(profileId)?.version ?? 0,
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
