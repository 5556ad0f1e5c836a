// Which of the dashboard's sheets and questions are open. Each is dropped with the screen.
import { useCallback, useMemo, useState } from 'react';

import type { CatalogItem, ChannelSubscription, Profile } from '../api';

export interface SheetState {
  kids: boolean;
  lockPicker: boolean;
  pinSetup: boolean;
  newProfile: boolean;
  /** The child open in the profile editor. */
  editing: Profile | null;
  /** The child waiting for the delete question. */
  deleting: Profile | null;
  add: boolean;
  list: boolean;
  search: boolean;
  master: boolean;
  /** The subscription open in the channel sheet. */
  channel: ChannelSubscription | null;
  /** The card waiting for the delete question. */
  deleteCard: CatalogItem | null;
}

export const NO_SHEETS: SheetState = {
  kids: false,
  lockPicker: false,
  pinSetup: false,
  newProfile: false,
  editing: null,
  deleting: null,
  add: false,
  list: false,
  search: false,
  master: false,
  channel: null,
  deleteCard: null,
};

export function anySheetOpen(sheets: SheetState): boolean {
  return Object.values(sheets).some((value) => value !== false && value !== null);
}

export interface DashboardSheets {
  sheets: SheetState;
  show: (patch: Partial<SheetState>) => void;
  hide: (key: keyof SheetState) => void;
  anyOpen: boolean;
}

export function useDashboardSheets(): DashboardSheets {
  const [sheets, setSheets] = useState<SheetState>(NO_SHEETS);
  const show = useCallback((patch: Partial<SheetState>) => setSheets((s) => ({ ...s, ...patch })), []);
  const hide = useCallback((key: keyof SheetState) => setSheets((s) => ({ ...s, [key]: NO_SHEETS[key] })), []);
  const anyOpen = useMemo(() => anySheetOpen(sheets), [sheets]);
  return { sheets, show, hide, anyOpen };
}
