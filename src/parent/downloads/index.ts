export { DownloadSheets } from './DownloadSheets';
export { PlayerDownloadControls } from './PlayerDownloadControls';
export { estimateSizeMB } from './sizeEstimate';
export { useDashboardDownloads, type DashboardDownloads, type PlayerDownloadState } from './useDashboardDownloads';
