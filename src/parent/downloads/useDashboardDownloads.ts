// The dashboard's downloads and video quality: the running downloads with their progress, the card
// actions sheet, the quality sheet, and what the controls under the player show and do. A download
// or its removal acts for the child shown when it started, and reloads that child's downloads.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { type CatalogItem, type VideoQuality } from '@/api/records';
import { reloadDownloads } from '@/data/downloads';
import { isCardDownloaded } from '@/parent/dashboardRules';
import type { Dashboard } from '@/parent/useDashboard';
import { downloadVideo, removeDownload } from '@/playback/downloadStore';
import { type FeedTab, isStreamSource } from '@/ui/feed/feed';
import { useApi } from '@/ui/session';

import { type DownloadButtonForm, downloadButtonForm, progressKey, progressOf, progressShare } from './downloadRules';

export interface DashboardDownloadsInput {
  data: Pick<Dashboard, 'selectedId' | 'downloads' | 'setError'>;
  tab: FeedTab;
  online: boolean;
  /** The open video and the source it plays from. */
  current: CatalogItem | null;
  source: string | null;
  /** Closes the player while it shows the video of this id (a removed copy's). */
  closeVideoIf: (id: string) => void;
  /** The content sheets' delete question, asked from the actions sheet's "Удалить". */
  onAskDelete: (card: CatalogItem) => void;
  quality: VideoQuality;
  /** Applies a quality at once and stores it without waiting. */
  setQuality: (quality: VideoQuality) => void;
}

export interface PlayerDownloadState {
  /** The quality chip shows only while a stream plays: a stored file has one quality. */
  chip: VideoQuality | null;
  button: DownloadButtonForm;
}

export interface DashboardDownloads {
  /** Running downloads of the selected child: card id -> share 0..1. */
  progress: Readonly<Record<string, number>>;
  isDownloaded: (card: CatalogItem) => boolean;
  isDownloading: (card: CatalogItem) => boolean;
  online: boolean;
  /** The card whose actions sheet is open. */
  actionsCard: CatalogItem | null;
  openActions: (card: CatalogItem) => void;
  closeActions: () => void;
  askDelete: (card: CatalogItem) => void;
  startDownload: (card: CatalogItem, height: number) => Promise<void>;
  deleteDownload: (card: CatalogItem) => Promise<void>;
  quality: VideoQuality;
  qualityOpen: boolean;
  openQuality: () => void;
  closeQuality: () => void;
  changeQuality: (quality: VideoQuality) => void;
  /** What the controls under the player show, while a video is open. */
  player: PlayerDownloadState | null;
  /** The button under the player: trash removes the open video's copy, the offer opens its actions. */
  removeCurrent: () => void;
  offerCurrent: () => void;
}

export function useDashboardDownloads(input: DashboardDownloadsInput): DashboardDownloads {
  const api = useApi();
  const client = useQueryClient();
  const { data, current, source, tab, online, quality, closeVideoIf, onAskDelete, setQuality } = input;
  const { selectedId: profileId, setError } = data;
  const [allProgress, setAllProgress] = useState<Record<string, number>>({});
  const [actionsCard, setActionsCard] = useState<CatalogItem | null>(null);
  const [qualityOpen, setQualityOpen] = useState(false);
  // Read and written synchronously, so a second press before the next render cannot start a twin.
  const running = useRef(new Set<string>());

  const progress = useMemo(() => progressOf(allProgress, profileId), [allProgress, profileId]);
  const isDownloaded = useCallback((card: CatalogItem) => isCardDownloaded(card, data.downloads), [data.downloads]);
  const isDownloading = useCallback((card: CatalogItem) => progress[card.id] !== undefined, [progress]);

  const startDownload = useCallback(
    async (card: CatalogItem, height: number) => {
      if (profileId === null) return;
      const key = progressKey(profileId, card.id);
      if (running.current.has(key)) return;
      running.current.add(key);
      setActionsCard(null);
      setAllProgress((all) => ({ ...all, [key]: 0 }));
      try {
        await downloadVideo(
          {
            profileId,
            youtubeId: card.youtubeId,
            youtubeUrl: card.youtubeUrl,
            title: card.title,
            uploader: card.uploader,
            thumbnail: card.thumbnail,
            duration: card.duration,
            // The progressive file: a playlist of segments is nothing a player can open from disk.
            streamUrl: api.streamUrl(card.youtubeUrl, height),
          },
          (report) => {
            const share = progressShare(report);
            if (share !== null) setAllProgress((all) => (key in all ? { ...all, [key]: share } : all));
          },
        );
        // The mark arrives before the progress goes, so the card never looks untouched in between.
        await reloadDownloads(client, profileId);
      } catch (error) {
        setError(errorMessage(error));
      } finally {
        running.current.delete(key);
        setAllProgress(({ [key]: _done, ...rest }) => rest);
      }
    },
    [api, client, profileId, setError],
  );

  const deleteDownload = useCallback(
    async (card: CatalogItem) => {
      if (profileId === null) return;
      try {
        await removeDownload(profileId, card.youtubeId);
      } catch (error) {
        setError(errorMessage(error));
        return;
      }
      await reloadDownloads(client, profileId);
      closeVideoIf(card.id);
    },
    [client, profileId, setError, closeVideoIf],
  );

  const openActions = useCallback((card: CatalogItem) => setActionsCard(card), []);
  const closeActions = useCallback(() => setActionsCard(null), []);
  const askDelete = useCallback(
    (card: CatalogItem) => {
      setActionsCard(null);
      onAskDelete(card);
    },
    [onAskDelete],
  );

  const changeQuality = useCallback(
    (next: VideoQuality) => {
      // The source follows the quality, and the player is made anew for it at the remembered position.
      setQuality(next);
      setQualityOpen(false);
    },
    [setQuality],
  );

  const player = useMemo<PlayerDownloadState | null>(() => {
    if (!current || source === null) return null;
    return {
      chip: isStreamSource(source) ? quality : null,
      button: downloadButtonForm({ tab, downloaded: isDownloaded(current), progress: progress[current.id], online }),
    };
  }, [current, source, quality, tab, isDownloaded, progress, online]);

  return {
    progress,
    isDownloaded,
    isDownloading,
    online,
    actionsCard,
    openActions,
    closeActions,
    askDelete,
    startDownload,
    deleteDownload,
    quality,
    qualityOpen,
    openQuality: () => setQualityOpen(true),
    closeQuality: () => setQualityOpen(false),
    changeQuality,
    player,
    removeCurrent: () => {
      if (current) void deleteDownload(current);
    },
    offerCurrent: () => {
      if (current) openActions(current);
    },
  };
}
