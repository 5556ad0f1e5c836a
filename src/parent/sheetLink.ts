// The root's way to open one of the dashboard's sheets by name (the settings sheet's "Главный
// плейлист" opens `mainPlaylist`). The dashboard connects its own opener while it is shown; a request
// while no dashboard is shown opens nothing, then or later.
import type { OpenSheet } from './useDashboardSheets';

export interface SheetLink {
  open: OpenSheet;
  /** Connects the dashboard's opener; returns the disconnect. */
  connect: (open: OpenSheet) => () => void;
}

export function createSheetLink(): SheetLink {
  let connected: OpenSheet | null = null;
  return {
    open: (name, ...subject) => connected?.(name, ...subject),
    connect: (open) => {
      connected = open;
      return () => {
        if (connected === open) connected = null;
      };
    },
  };
}
