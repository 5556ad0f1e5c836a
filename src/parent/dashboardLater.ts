// The dashboard's sheets and player, which its first paint does not draw: the web build loads them as
// a chunk of their own once the dashboard is drawn (dashboardParts.web.ts); on Android they are part
// of the one bundle (dashboardParts.ts).
export { DashboardPlayer } from './DashboardPlayer';
export { DownloadSheets } from './downloads/DownloadSheets';
export { HistorySheet } from './history/HistorySheet';
export { HomeSheets } from './HomeSheets';
export { PinSetup } from './pin/PinSetup';
