// The dashboard's sheets and player, loaded as one chunk once the dashboard is drawn and the page is
// idle: its first paint waits for fewer bytes. Each draws nothing until the chunk is in; a sheet or a
// video opened before then shows as soon as it is.
import { chunkLoader, lazyPart } from '@/ui/lazyPart.web';

const load = chunkLoader(() => import('./dashboardLater'));

export const DashboardPlayer = lazyPart(() => load().then((m) => m.DashboardPlayer));
export const DownloadSheets = lazyPart(() => load().then((m) => m.DownloadSheets));
export const HistorySheet = lazyPart(() => load().then((m) => m.HistorySheet));
export const HomeSheets = lazyPart(() => load().then((m) => m.HomeSheets));
export const PinSetup = lazyPart(() => load().then((m) => m.PinSetup));
