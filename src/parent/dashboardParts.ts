// The dashboard's sheets and player (dashboardLater.ts), here at once; the web build loads them
// after the first paint (dashboardParts.web.ts).
export { DashboardPlayer, DownloadSheets, HistorySheet, HomeSheets, PinSetup } from './dashboardLater';
