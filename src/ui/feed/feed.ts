// The feed rules that the parent dashboard and child mode share: which cards a tab shows, how the
// subscription choice stays valid, when a chosen subscription is still filling, which source plays.
import { type CatalogItem, type ChannelSubscription, type VideoQuality, watchUrl } from '@/api/records';

import type { DownloadRecord } from './downloadRecord';

export type FeedTab = 'main' | 'subs' | 'downloads';

/** The entry "Все": every subscription together. No backend id equals it. */
export const ALL_SUBSCRIPTIONS = '__all__';

/** "Все" shows at most this many videos, however many the subscriptions hold. */
export const ALL_SUBSCRIPTIONS_CAP = 300;

export const DOWNLOAD_CARD_PREFIX = 'dl_';
export const ADHOC_CARD_PREFIX = 'adhoc_';

/** A subscription choice: none, "__all__" or the id of one subscription. */
export type SubscriptionChoice = string | null;

export { watchUrl };

export function isDownloadCard(item: Pick<CatalogItem, 'id'>): boolean {
  return item.id.startsWith(DOWNLOAD_CARD_PREFIX);
}

/** A downloaded video as a card of the catalogue's shape. */
export function downloadCard(record: DownloadRecord): CatalogItem {
  return {
    id: DOWNLOAD_CARD_PREFIX + record.id,
    profileId: record.profileId,
    youtubeId: record.youtubeId,
    youtubeUrl: watchUrl(record.youtubeId),
    title: record.title ?? '',
    uploader: record.uploader ?? '',
    thumbnail: record.thumbnail ?? '',
    duration: typeof record.duration === 'number' ? record.duration : 0,
    source: 'manual',
    subscriptionKind: null,
    subscriptionId: null,
  };
}

export function downloadItems(records: readonly DownloadRecord[]): CatalogItem[] {
  return records.map(downloadCard);
}

export interface AdhocVideo {
  youtubeId: string;
  youtubeUrl?: string | null;
  title?: string;
  uploader?: string;
  thumbnail?: string;
  duration?: number | null;
}

/** A video played straight from search or history, without adding it. */
export function adhocItem(video: AdhocVideo, profileId: string | null): CatalogItem {
  return {
    id: ADHOC_CARD_PREFIX + video.youtubeId,
    profileId: profileId ?? '',
    youtubeId: video.youtubeId,
    youtubeUrl: video.youtubeUrl ? video.youtubeUrl : watchUrl(video.youtubeId),
    title: video.title ?? '',
    uploader: video.uploader ?? '',
    thumbnail: video.thumbnail ?? '',
    duration: typeof video.duration === 'number' && Number.isFinite(video.duration) ? video.duration : 0,
    source: 'manual',
    subscriptionKind: null,
    subscriptionId: null,
  };
}

export interface FeedInput {
  tab: FeedTab;
  choice: SubscriptionChoice;
  catalog: readonly CatalogItem[];
  downloads: readonly CatalogItem[];
}

/**
 * Each video once, where the first of its cards in the answer's order stands. The same video can come
 * through several sources at once (a single video that is also in the main playlist; a channel, a
 * playlist and a named list that share it), and a feed that showed it twice would also autoplay it
 * twice in a row. A card without a YouTube id is kept as it is.
 */
function eachVideoOnce(items: readonly CatalogItem[], limit = Infinity): CatalogItem[] {
  const seen = new Set<string>();
  const out: CatalogItem[] = [];
  for (const item of items) {
    if (out.length >= limit) break;
    if (item.youtubeId) {
      if (seen.has(item.youtubeId)) continue;
      seen.add(item.youtubeId);
    }
    out.push(item);
  }
  return out;
}

export function visibleItems({ tab, choice, catalog, downloads }: FeedInput): CatalogItem[] {
  if (tab === 'downloads') return [...downloads];
  if (tab === 'main') return eachVideoOnce(catalog.filter((item) => item.source !== 'channel'));
  if (choice === null) return [];
  const fromSubscriptions = catalog.filter((item) => item.source === 'channel');
  if (choice === ALL_SUBSCRIPTIONS) return eachVideoOnce(fromSubscriptions, ALL_SUBSCRIPTIONS_CAP);
  // A chosen subscription shows all of its own, also those that "Все" shows under another one.
  return fromSubscriptions.filter((item) => item.subscriptionId === choice);
}

/**
 * The choice the screen should hold: "Все" as soon as the subscriptions tab shows without a choice,
 * and "Все" again when the chosen subscription has gone from the list.
 */
export function validChoice(tab: FeedTab, choice: SubscriptionChoice, subscriptions: readonly ChannelSubscription[]): SubscriptionChoice {
  if (choice === null) return tab === 'subs' ? ALL_SUBSCRIPTIONS : null;
  if (choice === ALL_SUBSCRIPTIONS) return choice;
  return subscriptions.some((s) => s.id === choice) ? choice : ALL_SUBSCRIPTIONS;
}

export function chosenSubscription(
  choice: SubscriptionChoice,
  subscriptions: readonly ChannelSubscription[],
): ChannelSubscription | undefined {
  if (choice === null || choice === ALL_SUBSCRIPTIONS) return undefined;
  return subscriptions.find((s) => s.id === choice);
}

/**
 * A chosen channel or playlist that has no videos yet: the backend is still fetching them, so the
 * screen polls. An empty named list of the parent's is simply empty and is not polled.
 */
export function isPendingSubscription(
  tab: FeedTab,
  choice: SubscriptionChoice,
  subscriptions: readonly ChannelSubscription[],
  visible: readonly CatalogItem[],
): boolean {
  if (tab !== 'subs' || choice === null || choice === ALL_SUBSCRIPTIONS) return false;
  if (visible.length > 0) return false;
  return chosenSubscription(choice, subscriptions)?.kind !== 'custom';
}

/** The named list that links and search results go into while it is the chosen subscription. */
export function namedListInUse(
  tab: FeedTab,
  choice: SubscriptionChoice,
  subscriptions: readonly ChannelSubscription[],
): ChannelSubscription | undefined {
  if (tab !== 'subs') return undefined;
  const chosen = chosenSubscription(choice, subscriptions);
  return chosen?.kind === 'custom' ? chosen : undefined;
}

/** After a silent reload the open video stays only while it is a download or still listed. */
export function keepsCurrent(current: CatalogItem | null, items: readonly CatalogItem[]): boolean {
  if (!current) return false;
  return isDownloadCard(current) || items.some((item) => item.id === current.id);
}

export interface Neighbours {
  index: number;
  prev: CatalogItem | undefined;
  next: CatalogItem | undefined;
}

export function neighbours(current: CatalogItem | null, feed: readonly CatalogItem[]): Neighbours {
  const index = current ? feed.findIndex((item) => item.id === current.id) : -1;
  return {
    index,
    prev: index > 0 ? feed[index - 1] : undefined,
    next: index >= 0 && index < feed.length - 1 ? feed[index + 1] : undefined,
  };
}

export interface MediaAddresses {
  hlsUrl(videoUrl: string, height?: number, fixed?: boolean): string;
}

/** The downloaded copy of this profile first, whatever the quality and network; else HLS. */
export function pickSource(
  item: Pick<CatalogItem, 'youtubeId' | 'profileId' | 'youtubeUrl'>,
  downloads: readonly DownloadRecord[],
  quality: VideoQuality,
  api: MediaAddresses,
): string {
  const local = downloads.find((d) => d.youtubeId === item.youtubeId && d.profileId === item.profileId);
  if (local) return local.filePath;
  if (quality === 'auto') return api.hlsUrl(item.youtubeUrl, 1080, false);
  return api.hlsUrl(item.youtubeUrl, quality, true);
}

/** Only a stream (not a local file) can change quality. */
export function isStreamSource(source: string): boolean {
  return source.startsWith('http');
}
