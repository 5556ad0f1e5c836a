/**
 * The dashboard's sheets and questions: children, lock picker, the profile sheets, the content sheets
 * and search. The dashboard says which are open (`sheets`) and hands over its data and client.
 */
import type { CatalogItem, ChannelSubscription } from '@/api/records';
import type { SubscriptionChoice } from '@/ui/feed/feed';

import { ChildrenSheet } from './ChildrenSheet';
import { AddSheet } from './content/AddSheet';
import { ChannelSheet } from './content/ChannelSheet';
import { DeleteCardQuestion } from './content/DeleteCardQuestion';
import { ListSheet } from './content/ListSheet';
import { MainPlaylistSheet } from './content/MainPlaylistSheet';
import { LockPicker } from './LockPicker';
import { DeleteProfileQuestion } from './profile/DeleteProfileQuestion';
import { NewProfileSheet, newProfileSheetVisible } from './profile/NewProfileSheet';
import { ProfileEditorSheet } from './profile/ProfileEditorSheet';
import { afterProfileDeleted, withCreatedProfile } from './profile/profileForm';
import { SearchScreen } from './search/SearchScreen';
import type { Dashboard } from './useDashboard';
import type { DashboardSheets } from './useDashboardSheets';

export interface HomeSheetsProps {
  /** The dashboard's data and the choice of child (`useDashboard`). */
  data: Dashboard;
  /** Which sheets are open, with `open`/`close` by name. */
  sheets: DashboardSheets;
  /** The named list in use: links and search results go into it. */
  namedList: ChannelSubscription | undefined;
  /** A list made for `profileId` is on its channel list: its filter shows if that child still is. */
  onListShown: (profileId: string, choice: SubscriptionChoice) => void;
  /** A card's content was deleted: the player closes if it still shows that card. */
  onCardDeleted: (card: CatalogItem) => void;
  /** The lock picker's choice: child mode for this child. */
  onLockToKid: (profileId: string) => void;
  /** Marks activity and opens search (the add sheet's button). */
  onOpenSearch: () => void;
  /** A search hit played ad hoc. */
  onPlay: (card: CatalogItem) => void;
  /** The editor's "История просмотров": the history of the child it edits, over the editor. */
  onOpenHistory: () => void;
}

export function HomeSheets({
  data,
  sheets: { sheets, open, close },
  namedList,
  onListShown,
  onCardDeleted,
  onLockToKid,
  onOpenSearch,
  onPlay,
  onOpenHistory,
}: HomeSheetsProps) {
  // The selected child's lists, whose downloads the removal questions count.
  const lists = { profileId: data.selectedId, catalog: data.catalog, downloads: data.downloads };
  return (
    <>
      <ChildrenSheet
        visible={sheets.kids}
        profiles={data.profiles}
        selectedId={data.selectedId}
        onEdit={(child) => open('editProfile', child)}
        onSelect={data.select}
        onAskDelete={(child) => open('deleteProfile', child)}
        onAdd={() => open('newProfile')}
        onClose={() => close('kids')}
      />
      <LockPicker
        visible={sheets.lockPicker}
        profiles={data.profiles}
        onPick={(profileId) => {
          close('lockPicker');
          onLockToKid(profileId);
        }}
        onClose={() => close('lockPicker')}
      />
      <NewProfileSheet
        visible={newProfileSheetVisible(sheets.newProfile, data.profilesLoading, data.profiles.length)}
        hasProfiles={data.profiles.length > 0}
        // The write put the child into the list; the new child becomes the selected one.
        onCreated={(created) => {
          data.select(withCreatedProfile(data.profiles, created).selectedId);
          close('newProfile');
        }}
        onClose={() => close('newProfile')}
      />
      <ProfileEditorSheet
        profile={sheets.editProfile}
        onSaved={() => close('editProfile')}
        onClose={() => close('editProfile')}
        onAvatarUploaded={() => void data.loadProfiles()}
        onOpenHistory={onOpenHistory}
      />
      <DeleteProfileQuestion
        profile={sheets.deleteProfile}
        onDeleted={(deletedId) => {
          const next = afterProfileDeleted(data.profiles, data.selectedId, deletedId);
          if (next.selectedId !== data.selectedId) data.select(next.selectedId);
        }}
        onError={data.setError}
        onClose={() => close('deleteProfile')}
      />
      <AddSheet
        visible={sheets.add}
        onClose={() => close('add')}
        onOpenSearch={onOpenSearch}
        profileId={data.selectedId}
        namedList={namedList}
      />
      <ListSheet visible={sheets.list} onClose={() => close('list')} profileId={data.selectedId} onListShown={onListShown} />
      <ChannelSheet channel={sheets.channel} onClose={() => close('channel')} onError={data.setError} {...lists} />
      <MainPlaylistSheet visible={sheets.mainPlaylist} onClose={() => close('mainPlaylist')} mainPlaylist={data.mainPlaylist} {...lists} />
      <DeleteCardQuestion
        card={sheets.deleteCard}
        onClose={() => close('deleteCard')}
        onError={data.setError}
        onDeleted={onCardDeleted}
        {...lists}
      />
      {/* Stays mounted: its query, hits and marks outlive each opening. */}
      <SearchScreen
        visible={sheets.search}
        onClose={() => close('search')}
        onPlay={onPlay}
        profileId={data.selectedId}
        namedList={namedList}
      />
    </>
  );
}
