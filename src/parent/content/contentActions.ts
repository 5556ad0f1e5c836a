// The backend side of adding and removing a child's content, apart from the sheets that start it.
// Each write is a mutation of the child it was called for (src/data's `…Writes`), which lands in that
// child's lists on success, so an answer that arrives after the parent picked another child lands in
// no list on screen. Failures go into the error line;
// the boolean result tells the sheet whether to close (forms stay open with their input on failure).
import { errorMessage } from '@/api/errors';
import { type CatalogItem, type ChannelSubscription, type MasterPlaylist } from '@/api/records';
import { type CatalogWrites } from '@/data/catalog';
import { type ChannelWrites } from '@/data/channels';
import { type MainPlaylistWrites } from '@/data/mainPlaylist';
import { log } from '@/platform/log';
import { type DownloadRecord, removeDownload } from '@/playback/downloadStore';
import { ALL_SUBSCRIPTIONS, type FeedTab, isDownloadCard, type SubscriptionChoice } from '@/ui/feed/feed';

import { deleteAction } from './deleteQuestion';
import { addRoute } from './links';
import { downloadsTakenAway, type Removal, removalOf } from './removedDownloads';

/** The selected child's writes (`useContentWrites`): each lands in that child's lists on success. */
export interface ContentWrites {
  catalog: CatalogWrites;
  channels: ChannelWrites;
  mainPlaylist: MainPlaylistWrites;
}

/** The pieces of the dashboard that adding and removing content reads and changes. */
export interface ContentDeps {
  /** The writes of `selectedId`. */
  writes: ContentWrites;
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
  const { catalog, channels } = start.writes;
  try {
    if (route.kind === 'list') {
      await catalog.addListVideo({ listId: route.listId, link });
    } else if (route.kind === 'playlist') {
      await channels.subscribePlaylist(link);
      await latest().loadChannels();
    } else if (route.kind === 'channel') {
      await channels.subscribeChannel(link);
      await latest().loadChannels();
    } else {
      await catalog.add(link);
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
    const { list } = await start.writes.channels.createList(name);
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
  try {
    await start.writes.channels.setShowShorts({ channelId, showShorts });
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

/** `confirmDeleteChannel`: a channel, a playlist or a named list leaves with all its videos. */
export async function removeSubscription(latest: LatestDeps, subscriptionId: string): Promise<boolean> {
  const start = latest();
  const profileId = start.selectedId;
  if (!profileId) return false;
  const taken = takenBy(latest, { kind: 'subscription', subscriptionId });
  try {
    await start.writes.channels.unsubscribe(subscriptionId);
  } catch (err) {
    return report(latest, err);
  }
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
    const { master } = await start.writes.mainPlaylist.save(link);
    // Saved, but the answer did not say as what: ask for it.
    if (!master && latest().selectedId === profileId) void latest().loadMaster();
  } catch (err) {
    return report(latest, err);
  }
  reloadCatalogSilently(latest);
  return true;
}

/** `confirmRemoveMaster`: its videos leave the main tab; the playlist on YouTube stays. */
export async function removeMaster(latest: LatestDeps): Promise<boolean> {
  const start = latest();
  const profileId = start.selectedId;
  if (!profileId) return false;
  const taken = takenBy(latest, { kind: 'master' });
  try {
    await start.writes.mainPlaylist.remove();
  } catch (err) {
    return report(latest, err);
  }
  reloadCatalogSilently(latest);
  await deleteDownloads(latest, profileId, taken);
  return true;
}

/**
 * `confirmDeleteVideo`: removes what the card stands for. A download card's "Удалить" removes the
 * downloaded copy: its id names no catalogue item, and the copy is what the parent sees there.
 */
export async function deleteCard(latest: LatestDeps, card: CatalogItem): Promise<boolean> {
  const start = latest();
  const profileId = start.selectedId;
  if (!profileId) return false;
  const { catalog, channels, mainPlaylist } = start.writes;
  try {
    if (isDownloadCard(card)) {
      await removeDownload(profileId, card.youtubeId);
      await latest().loadDownloads();
    } else {
      const action = deleteAction(card);
      const taken = takenBy(latest, removalOf(action, card));
      if (action.kind === 'listVideo') {
        await catalog.removeListVideo({ listId: action.listId, listVideoId: action.listVideoId, cardId: card.id });
        reloadCatalogSilently(latest);
      } else if (action.kind === 'master') {
        await mainPlaylist.remove();
        reloadCatalogSilently(latest);
      } else if (action.kind === 'subscription') {
        await channels.unsubscribe(action.subscriptionId);
        reloadCatalogSilently(latest);
      } else {
        await catalog.remove(action.itemId);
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
