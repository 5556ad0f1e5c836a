// The parent's children. Loaded loudly when the dashboard opens (in each session), then
// silently every minute and on each return to the foreground; a 401 ends the sign-in.
import { mutationOptions, type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { Profile, ProfileChanges } from '@/api/records';
import { log } from '@/platform/log';
import { useLatest } from '@/ui/hooks/useLatest';
import { useApi } from '@/ui/session';

import { answering, type AnswerRef, firstFailure, isFirstLoad, NOBODY } from './answers';
import { RELOAD_MS } from './reloads';
import { NO_CHILD, type Writes } from './writes';

export const profileKeys = {
  all: ['profiles'] as const,
  list: () => [...profileKeys.all] as const,
};

/** `onAnswer` hears every list the backend gives (see answers.ts). */
export const profilesQuery = (api: ApiClient, onAnswer: AnswerRef<Profile[]> = NOBODY) =>
  queryOptions({
    queryKey: profileKeys.list(),
    queryFn: answering(async () => (await api.listProfiles()).profiles, onAnswer),
    meta: { endsSignIn: true },
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

const NO_PROFILES: Profile[] = [];

export interface Profiles {
  profiles: Profile[];
  /** The first load, the loud one, is on its way. */
  loading: boolean;
  /** The failure of that first load (`firstFailure`), or null. */
  failure: unknown;
  reload: () => Promise<void>;
}

/** `onAnswer` hears every list the backend gives. */
export function useProfiles(onAnswer?: (profiles: Profile[]) => void): Profiles {
  const api = useApi();
  const query = useQuery(profilesQuery(api, useLatest(onAnswer)));
  return {
    profiles: query.data ?? NO_PROFILES,
    loading: isFirstLoad(query),
    failure: firstFailure(query),
    reload: async () => {
      await query.refetch();
    },
  };
}

/** The list as the parent's own change leaves it (a new, saved or deleted child), until the next load. */
export function editProfiles(client: QueryClient, update: (profiles: Profile[]) => Profile[]): void {
  // Also over a failed first load: the first child made then must show.
  client.setQueryData<Profile[]>(profileKeys.list(), (old) => update(old ?? []));
}

/** A created child joins the end of the list, never listed twice. */
export const withChild = (profiles: readonly Profile[], created: Profile): Profile[] => [
  ...profiles.filter((p) => p.id !== created.id),
  created,
];

/** A saved child replaces its old entry in place; the order of the list stays. */
export const withSavedChild = (profiles: readonly Profile[], saved: Profile): Profile[] =>
  profiles.map((p) => (p.id === saved.id ? saved : p));

export const withoutChild = (profiles: readonly Profile[], deletedId: string): Profile[] => profiles.filter((p) => p.id !== deletedId);

/** A 2xx answer without the record leaves us not knowing what the backend stored. */
export const NO_PROFILE_MESSAGE = 'Сервер не вернул профиль. Обновите список детей.';

type CreateArgs = Parameters<ApiClient['createProfile']>;

/** What a new child is made with; `photo` (base64) is uploaded once the child exists. */
export interface NewChild {
  name: CreateArgs[0];
  age: CreateArgs[1];
  dailyLimitMinutes: CreateArgs[2];
  avatar: CreateArgs[3];
  theme: CreateArgs[4];
  photo: string | null;
}

/** The photo of a new child: a failed upload leaves the child without one, and says nothing. */
async function withPhoto(api: ApiClient, profile: Profile, photo: string | null): Promise<Profile> {
  if (!photo) return profile;
  try {
    const { avatar } = await api.uploadAvatar(profile.id, photo);
    return { ...profile, avatar };
  } catch (error) {
    log.warn('photo upload failed: no avatar yet', error);
    return profile;
  }
}

function theProfile({ profile }: { profile: Profile | null }): Profile {
  if (!profile) throw new Error(NO_PROFILE_MESSAGE);
  return profile;
}

/**
 * The writes to the list of children, each keyed by the child it was called for (a new one by none
 * yet): a success lands in the list, also over a failed first load, so the first child made then shows.
 */
export const profileWrites = (api: ApiClient, client: QueryClient, profileId: string) => ({
  create: mutationOptions({
    mutationKey: [...profileKeys.all, 'create'],
    mutationFn: async ({ photo, ...child }: NewChild) => {
      const profile = theProfile(await api.createProfile(child.name, child.age, child.dailyLimitMinutes, child.avatar, child.theme));
      return withPhoto(api, profile, photo);
    },
    onSuccess: (created) => editProfiles(client, (list) => withChild(list, created)),
  }),
  save: mutationOptions({
    mutationKey: [...profileKeys.all, profileId, 'save'],
    mutationFn: async (changes: ProfileChanges) => theProfile(await api.updateProfile(profileId, changes)),
    onSuccess: (saved) => editProfiles(client, (list) => withSavedChild(list, saved)),
  }),
  /** Uploaded at once, whether or not the parent saves afterwards. */
  uploadAvatar: mutationOptions({
    mutationKey: [...profileKeys.all, profileId, 'uploadAvatar'],
    mutationFn: (imageBase64: string) => api.uploadAvatar(profileId, imageBase64),
  }),
  remove: mutationOptions({
    mutationKey: [...profileKeys.all, profileId, 'remove'],
    mutationFn: () => api.deleteProfile(profileId),
    onSuccess: () => editProfiles(client, (list) => withoutChild(list, profileId)),
  }),
});

export type ProfileWrites = Writes<ReturnType<typeof profileWrites>>;

/** The writes of `profileId` (the child open in the editor or the question; none for a new child). */
export function useProfileWrites(profileId: string | null = null): ProfileWrites {
  const options = profileWrites(useApi(), useQueryClient(), profileId ?? NO_CHILD);
  return {
    create: useMutation(options.create).mutateAsync,
    save: useMutation(options.save).mutateAsync,
    uploadAvatar: useMutation(options.uploadAvatar).mutateAsync,
    remove: useMutation(options.remove).mutateAsync,
  };
}
