// Rules of the dashboard's downloads: when a card's download rows can be pressed, which form the
// button under the player takes, and how a progress report becomes a share.
import { progressText } from '@/parent/dashboardRules';
import type { DownloadProgress } from '@/playback/downloadStore';
import type { FeedTab } from '@/ui/feed/feed';

export interface RowState {
  disabled: boolean;
  /** Drawn at 40 % opacity: there is nothing to download. Offline rows stay bright but idle. */
  dimmed: boolean;
}

export function downloadRowState(downloaded: boolean, downloading: boolean, online: boolean): RowState {
  const dimmed = downloaded || downloading;
  return { disabled: dimmed || !online, dimmed };
}

export type DownloadButtonForm =
  { kind: 'remove' } | { kind: 'done' } | { kind: 'progress'; text: string } | { kind: 'offer'; disabled: boolean };

export interface DownloadButtonInput {
  tab: FeedTab;
  downloaded: boolean;
  /** The running download's share, or undefined when none runs. */
  progress: number | undefined;
  online: boolean;
}

/** The first form that fits: the downloads tab removes, then done, running, or an offer. */
export function downloadButtonForm({ tab, downloaded, progress, online }: DownloadButtonInput): DownloadButtonForm {
  if (tab === 'downloads') return { kind: 'remove' };
  if (downloaded) return { kind: 'done' };
  if (progress !== undefined) return { kind: 'progress', text: progressText(progress) };
  return { kind: 'offer', disabled: !online };
}

/** The share written so far, or null for a report without a total length (it is ignored). */
export function progressShare({ bytesWritten, totalBytes }: DownloadProgress): number | null {
  if (!(totalBytes > 0) || !Number.isFinite(bytesWritten)) return null;
  return Math.max(0, Math.min(1, bytesWritten / totalBytes));
}

/**
 * Running downloads are kept per child as well as per card: a main-playlist card's id is made from
 * the video, so two children's cards may share one while both download.
 */
export function progressKey(profileId: string, cardId: string): string {
  return `${profileId}\n${cardId}`;
}

/** The running downloads of one child, by card id, as the grid reads them. */
export function progressOf(all: Readonly<Record<string, number>>, profileId: string | null): Record<string, number> {
  const shown: Record<string, number> = {};
  if (profileId === null) return shown;
  const prefix = progressKey(profileId, '');
  for (const [key, share] of Object.entries(all)) {
    if (key.startsWith(prefix)) shown[key.slice(prefix.length)] = share;
  }
  return shown;
}
