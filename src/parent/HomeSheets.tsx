/**
 * The dashboard's sheets and questions: children, lock picker, the profile sheets, the content sheets
 * and search. The dashboard says which are open (`sheets`) and hands over its data and client.
 *
 * Props: `api`, `data` (the dashboard's data), `sheets` (open state with `show`/`hide`), `content`
 * (what the content sheets and search read and change), `openMasterSignal`, `onLockToKid(id)`,
 * `onOpenSearch` (marks activity and opens search), `onPlay(card)` (a search hit played ad hoc),
 * `onOpenHistory` (the profile editor's history button).
 */
import type { ApiClient, CatalogItem } from '../api';
import { ChildrenSheet } from './ChildrenSheet';
import { AddSheet, ChannelSheet, DeleteCardQuestion, ListSheet, MasterPlaylistSheet, type ContentDeps } from './content';
import { LockPicker } from './LockPicker';
import {
  afterProfileDeleted,
  DeleteProfileQuestion,
  NewProfileSheet,
  newProfileSheetVisible,
  ProfileEditorSheet,
  withCreatedProfile,
  withSavedProfile,
} from './profile';
import { SearchScreen, type SearchDeps } from './search';
import type { Dashboard } from './useDashboard';
import type { DashboardSheets } from './useDashboardSheets';

export interface HomeSheetsProps {
  api: ApiClient;
  data: Dashboard;
  sheets: DashboardSheets;
  content: ContentDeps & SearchDeps;
  openMasterSignal: number;
  onLockToKid: (profileId: string) => void;
  onOpenSearch: () => void;
  onPlay: (card: CatalogItem) => void;
  /** The editor's "История просмотров": the history of the child it edits, over the editor. */
  onOpenHistory: () => void;
}

export function HomeSheets({ api, data, sheets: { sheets, show, hide }, content, openMasterSignal, onLockToKid, onOpenSearch, onPlay, onOpenHistory }: HomeSheetsProps) {
  return (
    <>
      <ChildrenSheet
        visible={sheets.kids}
        profiles={data.profiles}
        selectedId={data.selectedId}
        api={api}
        onEdit={(editing) => show({ editing })}
        onSelect={data.select}
        onAskDelete={(deleting) => show({ deleting })}
        onAdd={() => show({ newProfile: true })}
        onClose={() => hide('kids')}
      />
      <LockPicker
        visible={sheets.lockPicker}
        profiles={data.profiles}
        api={api}
        onPick={(profileId) => {
          hide('lockPicker');
          onLockToKid(profileId);
        }}
        onClose={() => hide('lockPicker')}
      />
      <NewProfileSheet
        visible={newProfileSheetVisible(sheets.newProfile, data.profilesLoading, data.profiles.length)}
        hasProfiles={data.profiles.length > 0}
        api={api}
        onCreated={(created) => {
          const next = withCreatedProfile(data.profiles, created);
          data.setProfiles(() => next.profiles);
          data.select(next.selectedId);
          hide('newProfile');
        }}
        onClose={() => hide('newProfile')}
        onError={data.setError}
      />
      <ProfileEditorSheet
        profile={sheets.editing}
        api={api}
        onSaved={(saved) => {
          data.setProfiles((list) => withSavedProfile(list, saved));
          hide('editing');
        }}
        onClose={() => hide('editing')}
        onError={data.setError}
        onAvatarUploaded={() => void data.loadProfiles()}
        onOpenHistory={onOpenHistory}
      />
      <DeleteProfileQuestion
        profile={sheets.deleting}
        api={api}
        onDeleted={(deletedId) => {
          const next = afterProfileDeleted(data.profiles, data.selectedId, deletedId);
          data.setProfiles(() => next.profiles);
          if (next.selectedId !== data.selectedId) data.select(next.selectedId);
        }}
        onError={data.setError}
        onClose={() => hide('deleting')}
      />
      <AddSheet
        visible={sheets.add}
        onClose={() => hide('add')}
        onOpenSearch={onOpenSearch}
        dashboard={content}
      />
      <ListSheet visible={sheets.list} onClose={() => hide('list')} dashboard={content} />
      <ChannelSheet channel={sheets.channel} onClose={() => hide('channel')} dashboard={content} />
      <MasterPlaylistSheet openSignal={openMasterSignal} dashboard={content} />
      <DeleteCardQuestion card={sheets.deleteCard} onClose={() => hide('deleteCard')} dashboard={content} />
      {/* Stays mounted: its query, hits and marks outlive each opening. */}
      <SearchScreen visible={sheets.search} onClose={() => hide('search')} onPlay={onPlay} dashboard={content} />
    </>
  );
}
