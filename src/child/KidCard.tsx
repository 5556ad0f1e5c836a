// One video card of child mode's grid: the thumbnail, the title, the uploader and the length.
// Cards respond to a tap only and carry no download or progress marks.
import type { ApiClient } from '@/api/client';
import type { CatalogItem } from '@/api/records';
import { fmtDur } from '@/ui/feed/formats';
import { VideoCardFrame } from '@/ui/VideoCardFrame';

export interface KidCardProps {
  item: CatalogItem;
  current: boolean;
  reloadToken: number;
  api: Pick<ApiClient, 'thumbUrl'>;
  onPress: (item: CatalogItem) => void;
}

export function KidCard({ item, current, reloadToken, api, onPress }: KidCardProps) {
  return (
    <VideoCardFrame item={item} current={current} reloadToken={reloadToken} api={api} duration={fmtDur(item.duration)} onPress={onPress} />
  );
}
