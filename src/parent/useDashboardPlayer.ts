// The dashboard's open video: its source (the child's download first), where the player and the
// cards go in the window, and the back button that closes it.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { VideoQuality } from '@/api/records';
import type { DownloadRecord } from '@/playback/downloadStore';
import { type FeedTab, pickSource } from '@/ui/feed/feed';
import { gridColumns } from '@/ui/feed/layout';
import type { OpenVideoState } from '@/ui/hooks/useOpenVideo';
import { type PlayerRoom, usePlayerRoom } from '@/ui/hooks/usePlayerRoom';
import { useApi } from '@/ui/session';
import { useBackButton } from '@/ui/useBackButton';

import { type DashboardModes, dashboardModes } from './dashboardRules';

export interface DashboardPlayerInput {
  video: OpenVideoState;
  tab: FeedTab;
  channelCount: number;
  downloads: readonly DownloadRecord[];
  quality: VideoQuality;
  /** A sheet is open: the back button is the sheet's. */
  sheetOpen: boolean;
}

export interface DashboardPlayerPlace {
  modes: DashboardModes;
  columns: number;
  /** The open video's source, or null with none open. */
  source: string | null;
  room: PlayerRoom;
}

export function useDashboardPlayer({
  video,
  tab,
  channelCount,
  downloads,
  quality,
  sheetOpen,
}: DashboardPlayerInput): DashboardPlayerPlace {
  const api = useApi();
  const window = useWindowDimensions();
  const { current } = video;
  // The back button closes the open video; beneath a sheet the sheet answers first.
  useBackButton(
    () => {
      video.close();
      return true;
    },
    current !== null && !sheetOpen,
  );
  const modes = dashboardModes(window.width, window.height, current !== null, tab, channelCount);
  const columns = gridColumns(window.width, modes.wide);
  const source = useMemo(() => (current ? pickSource(current, downloads, quality, api) : null), [current, downloads, quality, api]);
  const room = usePlayerRoom({ open: source !== null, columns });
  return { modes, columns, source, room };
}
