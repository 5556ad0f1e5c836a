// One video card of child mode's grid: the thumbnail, the title, the uploader and the length.
// Cards respond to a tap only and carry no download or progress marks.
import type { CatalogItem } from '@/api/records';
import { fmtDur } from '@/ui/feed/formats';
import { VideoCardFrame } from '@/ui/VideoCardFrame';

export interface KidCardProps {
  /** The video on the card. */
  item: CatalogItem;
  /** The video is in the player: the card is marked. */
  current: boolean;
  /** Grows each time the player closes: the thumbnails that failed meanwhile load again. */
  reloadToken: number;
  /** A tap on the card. */
  onPress: (item: CatalogItem) => void;
}

export function KidCard({ item, current, reloadToken, onPress }: KidCardProps) {
  return <VideoCardFrame item={item} current={current} reloadToken={reloadToken} duration={fmtDur(item.duration)} onPress={onPress} />;
}
