// The backend side of creating, saving and deleting a child, apart from the sheets that start them.
// Each raises the failure that the caller shows; only the photo upload after a create stays silent.
import type { ApiClient } from '@/api/client';
import type { Profile } from '@/api/records';
import { log } from '@/platform/log';

import { type EditProfileForm, type NewProfileForm, newProfileRequest, profileChanges } from './profileForm';

/** A 2xx answer without the record leaves us not knowing what the backend stored. */
export const NO_PROFILE_MESSAGE = 'Сервер не вернул профиль. Обновите список детей.';

type ProfileApi = Pick<ApiClient, 'createProfile' | 'uploadAvatar' | 'updateProfile' | 'deleteProfile'>;

/** Null when the name is blank (nothing is sent). */
export async function createChild(api: ProfileApi, form: NewProfileForm): Promise<Profile | null> {
  const request = newProfileRequest(form);
  if (!request) return null;
  const { profile } = await api.createProfile(request.name, request.age, request.dailyLimitMinutes, request.avatar, request.theme);
  if (!profile) throw new Error(NO_PROFILE_MESSAGE);
  if (!form.photo) return profile;
  try {
    const { avatar } = await api.uploadAvatar(profile.id, form.photo.base64);
    return { ...profile, avatar };
  } catch (error) {
    log.warn('photo upload failed: no avatar yet', error);
    return profile;
  }
}

/** Null when there is nothing to send (blank name). */
export async function saveChild(api: ProfileApi, profileId: string, form: EditProfileForm): Promise<Profile | null> {
  const changes = profileChanges(form);
  if (!changes) return null;
  const { profile } = await api.updateProfile(profileId, changes);
  if (!profile) throw new Error(NO_PROFILE_MESSAGE);
  return profile;
}
