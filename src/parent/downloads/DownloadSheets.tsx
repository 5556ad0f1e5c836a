/**
 * The sheets of the dashboard's downloads: the card actions sheet and the quality sheet that child
 * mode shares (same rows, same stored setting).
 */
import { useMarkActivity } from '@/parent/activity';
import { QualitySheet } from '@/ui/QualitySheet';
import { useBackButton } from '@/ui/useBackButton';

import { CardActionsSheet } from './CardActionsSheet';
import type { DashboardDownloads } from './useDashboardDownloads';

export interface DownloadSheetsProps {
  /** The dashboard's downloads: the open sheets, their cards and actions. */
  downloads: DashboardDownloads;
}

export function DownloadSheets({ downloads }: DownloadSheetsProps) {
  const markActivity = useMarkActivity();
  const card = downloads.actionsCard;
  // The shared sheet hears Android's back through its Modal; Escape and the browser's back come here.
  useBackButton(() => {
    downloads.closeQuality();
    return true;
  }, downloads.qualityOpen);

  return (
    <>
      <CardActionsSheet
        card={card}
        downloaded={card !== null && downloads.isDownloaded(card)}
        downloading={card !== null && downloads.isDownloading(card)}
        online={downloads.online}
        onDownload={(picked, height) => void downloads.startDownload(picked, height)}
        onDelete={downloads.askDelete}
        onClose={downloads.closeActions}
      />
      <QualitySheet
        visible={downloads.qualityOpen}
        value={downloads.quality}
        // The sheet lies outside the dashboard's own touch capture: its presses are the activity.
        onPick={(quality) => {
          markActivity();
          downloads.changeQuality(quality);
        }}
        onClose={() => {
          markActivity();
          downloads.closeQuality();
        }}
      />
    </>
  );
}
