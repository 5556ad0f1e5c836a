// The backend side of adding and removing a child's content, apart from the sheets that start it.
// Each action writes into the lists of the child it was called for (`setCatalog(profileId, …)`), so
// an answer that arrives after the parent picked another child lands in no list on screen. Failures go into the error line;
// the boolean result tells the sheet whether to close (forms stay open with their input on failure).
import { type ApiClient } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { type CatalogItem, type ChannelSubscription, type MasterPlaylist } from '@/api/records';
import { log } from '@/platform/log';
import { type DownloadRecord, removeDownload } from '@/playback/downloadStore';
import { ALL_SUBSCRIPTIONS, type FeedTab, isDownloadCard, type SubscriptionChoice } from '@/ui/feed/feed';

import { deleteAction } from './deleteQuestion';
import { addRoute } from './links';
import { downloadsTakenAway, type Removal, removalOf } from './removedDownloads';

export type ContentApi = Pick<
  ApiClient,
  | 'addCatalogItem'
  | 'subscribeChannel'
  | 'subscribePlaylist'
  | 'addListVideo'
  | 'createList'
  | 'setChannelShowShorts'
  | 'unsubscribeChannel'
  | 'setMasterPlaylist'
  | 'deleteMasterPlaylist'
  | 'deleteListVideo'
  | 'deleteCatalogItem'
>;

/** The pieces of the dashboard that adding and removing content reads and changes. */
export interface ContentDeps {
  api: ContentApi;
  selectedId: string | null;
  /** The named list in use: links and search results go into it. */
  namedList: ChannelSubscription | undefined;
  /** The main playlist, or null. */
  master: MasterPlaylist | null;
  /** The card the player shows. */
  current: CatalogItem | null;
  /** The selected child's catalogue and downloads: a removal deletes the downloads it takes away. */
  catalog: CatalogItem[];
  downloads: DownloadRecord[];
  /** Edit that child's lists: nothing once the child is no longer shown. */
  setCatalog: (profileId: string, update: (items: CatalogItem[]) => CatalogItem[]) => void;
  setChannels: (profileId: string, update: (channels: ChannelSubscription[]) => ChannelSubscription[]) => void;
  setMaster: (profileId: string, master: MasterPlaylist | null) => void;
  setError: (message: string | null) => void;
  loadChannels: () => Promise<void>;
  /** Called here only silently (`false`). */
  loadCatalog: (loud: boolean) => Promise<void>;
  loadMaster: () => Promise<void>;
  loadDownloads: () => Promise<void>;
  /** The screen's own move to a tab and filter; the open video stays. */
  showChoice: (tab: FeedTab, choice: SubscriptionChoice) => void;
  closeVideo: () => void;
}

export type LatestDeps = () => ContentDeps;

/** Appends an added item; an item the catalogue already holds is replaced, never listed twice. */
export function withItem(items: CatalogItem[], item: CatalogItem): CatalogItem[] {
  return [...items.filter((i) => i.id !== item.id), item];
}

function report(latest: LatestDeps, err: unknown): false {
  latest().setError(errorMessage(err));
  return false;
}

function reloadCatalogSilently(latest: LatestDeps): void {
  void latest().loadCatalog(false);
}

/** `addVideo`: the named list in use first, then a playlist, a channel, else one video. */
export async function addVideo(latest: LatestDeps, typed: string): Promise<boolean> {
  const start = latest();
  const link = typed.trim();
  const profileId = start.selectedId;
  if (!profileId || !link) return false;
  start.setError(null);
  const route = addRoute(link, start.namedList);
  try {
    if (route.kind === 'list') {
      await start.api.addListVideo(profileId, route.listId, link);
    } else if (route.kind === 'playlist') {
      await start.api.subscribePlaylist(profileId, link);
      await latest().loadChannels();
    } else if (route.kind === 'channel') {
      await start.api.subscribeChannel(profileId, link);
      await latest().loadChannels();
    } else {
      const { item } = await start.api.addCatalogItem(profileId, link);
      if (item) latest().setCatalog(profileId, (items) => withItem(items, item));
    }
  } catch (err) {
    return report(latest, err);
  }
  reloadCatalogSilently(latest);
  return true;
}

/**
 * `createList`: the new, empty list becomes the shown filter, so the next video goes into it.
 * `onCreated` runs as soon as the backend has the list (the sheet closes then), before the channel
 * load that brings the list onto the screen.
 */
export async function createList(latest: LatestDeps, typed: string, onCreated: () => void = () => {}): Promise<boolean> {
  const start = latest();
  const name = typed.trim();
  const profileId = start.selectedId;
  if (!profileId || !name) return false;
  start.setError(null);
  let listId: string | undefined;
  try {
    const { list } = await start.api.createList(profileId, name);
    listId = list?.id;
  } catch (err) {
    return report(latest, err);
  }
  onCreated();
  await latest().loadChannels();
  // An answer without the list's id still created one: show every subscription instead. Only to
  // the child it was made for: the tab is the screen's, not a key of that child's.
  if (latest().selectedId === profileId) latest().showChoice('subs', listId ?? ALL_SUBSCRIPTIONS);
  return true;
}

/** `toggleChannelShorts`: the switch moves at once and stays where the parent put it on failure. */
export async function toggleChannelShorts(latest: LatestDeps, channelId: string, showShorts: boolean): Promise<void> {
  const start = latest();
  const profileId = start.selectedId;
  if (!profileId) return;
  start.setChannels(profileId, (channels) => channels.map((c) => (c.id === channelId ? { ...c, showShorts } : c)));
  try {
    await start.api.setChannelShowShorts(profileId, channelId, showShorts);
  } catch (err) {
    report(latest, err);
  }
}

/** The downloads of `profileId` that only what `removal` took brought in, as the dashboard shows them now. */
function takenBy(latest: LatestDeps, removal: Removal): DownloadRecord[] {
  const { catalog, downloads } = latest();
  return downloadsTakenAway(removal, catalog, downloads);
}

/** After the backend removed them: their downloads go too (child mode would hide them anyway). */
async function deleteDownloads(latest: LatestDeps, profileId: string, taken: DownloadRecord[]): Promise<void> {
  if (taken.length === 0) return;
  for (const record of taken) {
    await removeDownload(profileId, record.youtubeId).catch(log.caught('removed video kept its download', undefined));
  }
  await latest().loadDownloads();
}

function dropChannel(latest: LatestDeps, profileId: string, subscriptionId: string): void {
  latest().setChannels(profileId, (channels) => channels.filter((c) => c.id !== subscriptionId));
}

/** `confirmDeleteChannel`: a channel, a playlist or a named list leaves with all its videos. */
export async function removeSubscription(latest: LatestDeps, subscriptionId: string): Promise<boolean> {
  const start = latest();
  const profileId = start.selectedId;
  if (!profileId) return false;
  const taken = takenBy(latest, { kind: 'subscription', subscriptionId });
  try {
    await start.api.unsubscribeChannel(profileId, subscriptionId);
  } catch (err) {
    return report(latest, err);
  }
  dropChannel(latest, profileId, subscriptionId);
  reloadCatalogSilently(latest);
  await deleteDownloads(latest, profileId, taken);
  return true;
}

/** `saveMaster`: the backend checks the link; the app only trims it. */
export async function saveMaster(latest: LatestDeps, typed: string): Promise<boolean> {
  const start = latest();
  const link = typed.trim();
  const profileId = start.selectedId;
  if (!profileId || !link) return false;
  start.setError(null);
  try {
    const { master } = await start.api.setMasterPlaylist(profileId, link);
    if (master) latest().setMaster(profileId, master);
    // Saved, but the answer did not say as what: ask for it.
    else if (latest().selectedId === profileId) void latest().loadMaster();
  } catch (err) {
    return report(latest, err);
  }
  reloadCatalogSilently(latest);
  return true;
}

async function disconnectMaster(latest: LatestDeps, profileId: string): Promise<void> {
  await latest().api.deleteMasterPlaylist(profileId);
  latest().setMaster(profileId, null);
}

/** `confirmRemoveMaster`: its videos leave the main tab; the playlist on YouTube stays. */
export async function removeMaster(latest: LatestDeps): Promise<boolean> {
  const profileId = latest().selectedId;
  if (!profileId) return false;
  const taken = takenBy(latest, { kind: 'master' });
  try {
    await disconnectMaster(latest, profileId);
  } catch (err) {
    return report(latest, err);
  }
  reloadCatalogSilently(latest);
  await deleteDownloads(latest, profileId, taken);
  return true;
}

function dropItem(latest: LatestDeps, profileId: string, itemId: string): void {
  latest().setCatalog(profileId, (items) => items.filter((i) => i.id !== itemId));
}

/**
 * `confirmDeleteVideo`: removes what the card stands for. A download card's "Удалить" removes the
 * downloaded copy: its id names no catalogue item, and the copy is what the parent sees there.
 */
export async function deleteCard(latest: LatestDeps, card: CatalogItem): Promise<boolean> {
  const profileId = latest().selectedId;
  if (!profileId) return false;
  const api = latest().api;
  try {
    if (isDownloadCard(card)) {
      await removeDownload(profileId, card.youtubeId);
      await latest().loadDownloads();
    } else {
      const action = deleteAction(card);
      const taken = takenBy(latest, removalOf(action, card));
      if (action.kind === 'listVideo') {
        await api.deleteListVideo(profileId, action.listId, action.listVideoId);
        dropItem(latest, profileId, card.id);
        reloadCatalogSilently(latest);
      } else if (action.kind === 'master') {
        await disconnectMaster(latest, profileId);
        reloadCatalogSilently(latest);
      } else if (action.kind === 'subscription') {
        await api.unsubscribeChannel(profileId, action.subscriptionId);
        dropChannel(latest, profileId, action.subscriptionId);
        reloadCatalogSilently(latest);
      } else {
        await api.deleteCatalogItem(profileId, action.itemId);
        dropItem(latest, profileId, card.id);
      }
      await deleteDownloads(latest, profileId, taken);
    }
  } catch (err) {
    return report(latest, err);
  }
  const now = latest();
  if (now.current?.id === card.id) now.closeVideo();
  return true;
}
