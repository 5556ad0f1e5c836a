// The dashboard's sheets and questions, opened by name: `open('add')`, `open('channel', subscription)`.
// Which are open is the dashboard's state and is dropped with the screen. The root opens one too
// (the settings sheet's "Главный плейлист") through a `SheetLink` the dashboard connects while shown.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { CatalogItem, ChannelSubscription, Profile } from '../api';
import type { SheetLink } from './sheetLink';

/** What each sheet opens with: nothing (`true`), or the record it shows. */
export interface SheetSubjects {
  kids: true;
  lockPicker: true;
  pinSetup: true;
  newProfile: true;
  /** The child open in the profile editor. */
  editProfile: Profile;
  /** The child waiting for the delete question. */
  deleteProfile: Profile;
  add: true;
  list: true;
  search: true;
  mainPlaylist: true;
  /** The subscription open in the channel sheet. */
  channel: ChannelSubscription;
  /** The card waiting for the delete question. */
  deleteCard: CatalogItem;
}

export type SheetName = keyof SheetSubjects;

/** A sheet that opens with nothing shows as a flag; one that opens with a record, as that record or null. */
export type SheetState = { [K in SheetName]: SheetSubjects[K] extends true ? boolean : SheetSubjects[K] | null };

export type OpenSheet = <K extends SheetName>(
  name: K,
  ...subject: SheetSubjects[K] extends true ? [] : [subject: SheetSubjects[K]]
) => void;

export const NO_SHEETS: SheetState = {
  kids: false,
  lockPicker: false,
  pinSetup: false,
  newProfile: false,
  editProfile: null,
  deleteProfile: null,
  add: false,
  list: false,
  search: false,
  mainPlaylist: false,
  channel: null,
  deleteCard: null,
};

export function anySheetOpen(sheets: SheetState): boolean {
  return Object.values(sheets).some((value) => value !== false && value !== null);
}

export interface DashboardSheets {
  sheets: SheetState;
  open: OpenSheet;
  close: (name: SheetName) => void;
  anyOpen: boolean;
}

/** `link`: the root's way in, connected to `open` while the dashboard is shown. */
export function useDashboardSheets(link?: SheetLink): DashboardSheets {
  const [sheets, setSheets] = useState<SheetState>(NO_SHEETS);
  const open = useCallback<OpenSheet>(
    (name, ...subject) => setSheets((s) => ({ ...s, [name]: subject.length > 0 ? subject[0] : true })),
    [],
  );
  const close = useCallback((name: SheetName) => setSheets((s) => ({ ...s, [name]: NO_SHEETS[name] })), []);
  useEffect(() => link?.connect(open), [link, open]);
  const anyOpen = useMemo(() => anySheetOpen(sheets), [sheets]);
  return { sheets, open, close, anyOpen };
}
