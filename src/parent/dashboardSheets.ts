// The dashboard's sheets and questions by name: `open('add')`, `open('channel', subscription)`. The
// root opens one too (the settings sheet's "Главный плейлист" opens `mainPlaylist`) through a
// `SheetLink`: the dashboard connects its own opener while it is shown; a request while no dashboard
// is shown opens nothing, then or later.
import type { CatalogItem, ChannelSubscription, Profile } from '@/api/records';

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

/** The root's way in. */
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
