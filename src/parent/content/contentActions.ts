// The backend side of adding and removing a child's content, apart from the sheets that start it.
// Each action is bound to one child (`ChildContent`): its writes are that child's mutations
// (src/data's `…Writes`), and every follow-up (a reload, the downloads a removal takes away) runs on
// that child's keys, so an answer that arrives after the parent picked another child lands in no
// list on screen and nothing needs to ask which child is shown now. Failures go to `report`; the
// boolean result tells the sheet whether to close (forms stay open with their input on failure).
import type { QueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/api/errors';
import type { CatalogItem, ChannelSubscription } from '@/api/records';
import { catalogKeys, type CatalogWrites, reloadCatalogSilently } from '@/data/catalog';
import { type ChannelWrites, reloadChannels } from '@/data/channels';
import { downloadKeys, reloadDownloads } from '@/data/downloads';
import { type MainPlaylistWrites } from '@/data/mainPlaylist';
import { log } from '@/platform/log';
import { type DownloadRecord, removeDownload } from '@/playback/downloadStore';
import { ALL_SUBSCRIPTIONS, isDownloadCard, type SubscriptionChoice } from '@/ui/feed/feed';

import { deleteAction } from './deleteQuestion';
import { addRoute } from './links';
import { downloadsTakenAway, type Removal, removalOf } from './removedDownloads';

/** One child's writes, each a mutation that lands in that child's lists on success. */
export interface ContentWrites {
  catalog: CatalogWrites;
  channels: ChannelWrites;
  mainPlaylist: MainPlaylistWrites;
}

/** The child the actions act for: its id, its writes and the query client that holds its lists. */
export interface ChildContent {
  profileId: string;
  writes: ContentWrites;
  client: QueryClient;
}

/** Where an action's failure shows: the sheet's own line or the dashboard's. */
export type Report = (message: string | null) => void;

/** The downloads of the child that only what `removal` takes brought in, as its lists hold them now. */
function takenBy({ client, profileId }: ChildContent, removal: Removal): DownloadRecord[] {
  const catalog = client.getQueryData<CatalogItem[]>(catalogKeys.child(profileId)) ?? [];
  const downloads = client.getQueryData<DownloadRecord[]>(downloadKeys.child(profileId)) ?? [];
  return downloadsTakenAway(removal, catalog, downloads);
}

/** After the backend removed them: their downloads go too (child mode would hide them anyway). */
async function deleteDownloads({ client, profileId }: ChildContent, taken: DownloadRecord[]): Promise<void> {
  if (taken.length === 0) return;
  for (const record of taken) {
    await removeDownload(profileId, record.youtubeId).catch(log.caught('removed video kept its download', undefined));
  }
  await reloadDownloads(client, profileId);
}

/** `confirmDeleteVideo`'s write for a card that is not a download: the backend removes what it stands for. */
async function removeCard({ writes }: ChildContent, card: CatalogItem): Promise<void> {
  const action = deleteAction(card);
  if (action.kind === 'listVideo') {
    await writes.catalog.removeListVideo({ listId: action.listId, listVideoId: action.listVideoId, cardId: card.id });
  } else if (action.kind === 'master') {
    await writes.mainPlaylist.remove();
  } else if (action.kind === 'subscription') {
    await writes.channels.unsubscribe(action.subscriptionId);
  } else {
    await writes.catalog.remove(action.itemId);
  }
}

/** The actions of `child` (nothing happens without one), each reporting its failure to `report`. */
export function contentActions(child: ChildContent | null, report: Report) {
  /** Runs `write` for the child; false, with the message shown, when it fails. */
  const attempt = async (write: (child: ChildContent) => Promise<void>): Promise<boolean> => {
    if (!child) return false;
    try {
      await write(child);
      return true;
    } catch (err) {
      report(errorMessage(err));
      return false;
    }
  };

  /** A removal that takes downloads with it: they go once the backend removed it. */
  const removing = (removal: Removal, write: (child: ChildContent) => Promise<unknown>) =>
    attempt(async (c) => {
      const taken = takenBy(c, removal);
      await write(c);
      await deleteDownloads(c, taken);
    });

  return {
    /** `addVideo`: the named list in use first, then a playlist, a channel, else one video. */
    addVideo(typed: string, namedList: ChannelSubscription | undefined): Promise<boolean> {
      const link = typed.trim();
      if (!child || !link) return Promise.resolve(false);
      report(null);
      const route = addRoute(link, namedList);
      return attempt(async ({ writes, client, profileId }) => {
        if (route.kind === 'list') await writes.catalog.addListVideo({ listId: route.listId, link });
        else if (route.kind === 'video') await writes.catalog.add(link);
        // A subscription is answered once the channel list holds it.
        else if (route.kind === 'playlist') await writes.channels.subscribePlaylist(link);
        else await writes.channels.subscribeChannel(link);
        // What the backend made of the link comes with the catalogue.
        reloadCatalogSilently(client, profileId);
      });
    },

    /**
     * `createList`: the new, empty list becomes the shown filter, so the next video goes into it.
     * `onCreated` runs as soon as the backend has the list (the sheet closes then), before the channel
     * load that brings the list onto the screen; the answer is the filter to show then, for this
     * child only: the list's id, or every subscription when the answer lacks it. Null on failure.
     */
    async createList(typed: string, onCreated: () => void = () => {}): Promise<SubscriptionChoice | null> {
      const name = typed.trim();
      if (!child || !name) return null;
      report(null);
      let listId: string | undefined;
      const created = await attempt(async ({ writes }) => {
        listId = (await writes.channels.createList(name)).list?.id;
      });
      if (!created) return null;
      onCreated();
      await reloadChannels(child.client, child.profileId);
      return listId ?? ALL_SUBSCRIPTIONS;
    },

    /** `toggleChannelShorts`: the switch moves at once and stays where the parent put it on failure. */
    async toggleChannelShorts(channelId: string, showShorts: boolean): Promise<void> {
      await attempt(({ writes }) => writes.channels.setShowShorts({ channelId, showShorts }));
    },

    /** `confirmDeleteChannel`: a channel, a playlist or a named list leaves with all its videos. */
    removeSubscription: (subscriptionId: string): Promise<boolean> =>
      removing({ kind: 'subscription', subscriptionId }, ({ writes }) => writes.channels.unsubscribe(subscriptionId)),

    /** `saveMaster`: the backend checks the link; the app only trims it. */
    saveMaster(typed: string): Promise<boolean> {
      const link = typed.trim();
      if (!child || !link) return Promise.resolve(false);
      report(null);
      return attempt(async ({ writes }) => {
        await writes.mainPlaylist.save(link);
      });
    },

    /** `confirmRemoveMaster`: its videos leave the main tab; the playlist on YouTube stays. */
    removeMainPlaylist: (): Promise<boolean> => removing({ kind: 'master' }, ({ writes }) => writes.mainPlaylist.remove()),

    /**
     * `confirmDeleteVideo`: removes what the card stands for. A download card's "Удалить" removes the
     * downloaded copy: its id names no catalogue item, and the copy is what the parent sees there.
     */
    deleteCard(card: CatalogItem): Promise<boolean> {
      if (!isDownloadCard(card)) return removing(removalOf(deleteAction(card), card), (c) => removeCard(c, card));
      return attempt(async ({ client, profileId }) => {
        await removeDownload(profileId, card.youtubeId);
        await reloadDownloads(client, profileId);
      });
    },
  };
}

export type ContentActions = ReturnType<typeof contentActions>;
