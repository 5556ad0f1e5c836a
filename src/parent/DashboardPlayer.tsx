// The dashboard's open video: the player block with the download controls under or beside it, and
// the moves to the feed's next and previous cards.
import type { CatalogItem } from '@/api/records';
import type { Neighbours } from '@/ui/feed/feed';

import { PlayerDownloadControls } from './downloads/PlayerDownloadControls';
import type { DashboardDownloads } from './downloads/useDashboardDownloads';
import { PlayerBlock } from './PlayerBlock';

export interface DashboardPlayerProps {
  /** The open card. */
  video: CatalogItem;
  /** The open card's chosen source: a downloaded file or a stream. */
  source: string;
  /** The player's size, as the room under a landscape player leaves it. */
  size: { width: number; height: number };
  /** A landscape window: the controls stand beside the player. */
  landscape: boolean;
  /** The selected child may listen on behind the launcher. */
  backgroundAudio: boolean;
  /** The end of a video moves on to the next card. */
  autoNext: boolean;
  /** The cards before and after the open one in the feed. */
  neighbours: Neighbours;
  /** Opens another card. */
  onPlay: (item: CatalogItem) => void;
  /** The selected child's downloads: the controls under the player. */
  downloads: DashboardDownloads;
}

export function DashboardPlayer({
  video,
  source,
  size,
  landscape,
  backgroundAudio,
  autoNext,
  neighbours,
  onPlay,
  downloads,
}: DashboardPlayerProps) {
  const { prev, next } = neighbours;
  return (
    <PlayerBlock
      video={video}
      source={source}
      width={size.width}
      height={size.height}
      landscape={landscape}
      backgroundAudio={backgroundAudio}
      autoNext={autoNext}
      onNext={next ? () => onPlay(next) : undefined}
      onPrev={prev ? () => onPlay(prev) : undefined}
      controls={
        downloads.player ? (
          <PlayerDownloadControls
            state={downloads.player}
            stacked={landscape}
            onOpenQuality={downloads.openQuality}
            onRemove={downloads.removeCurrent}
            onOffer={downloads.offerCurrent}
          />
        ) : null
      }
    />
  );
}
