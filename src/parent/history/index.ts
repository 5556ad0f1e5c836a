// What the dashboard watched today and lately: the usage line and the history sheet.
export { formatViewedAt, historyLine, watchedMinutes } from './historyFormat';
export { HistorySheet, type HistorySheetProps } from './HistorySheet';
export { UsageLine, type UsageLineProps } from './UsageLine';
export { usageText } from './usageText';
export { HISTORY_LIMIT, useHistory, type HistoryState } from './useHistory';
