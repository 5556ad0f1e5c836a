// The backend side of creating and saving a child, apart from the sheets that start them: the form
// becomes the request, and the write of src/data sends it. Each raises the failure that the caller
// shows; only the photo upload after a create stays silent.
import type { Profile } from '@/api/records';
import type { ProfileWrites } from '@/data/profiles';

import { type EditProfileForm, type NewProfileForm, newProfileRequest, profileChanges } from './profileForm';

export { NO_PROFILE_MESSAGE } from '@/data/profiles';

/** Null when the name is blank (nothing is sent). */
export async function createChild(writes: Pick<ProfileWrites, 'create'>, form: NewProfileForm): Promise<Profile | null> {
  const request = newProfileRequest(form);
  if (!request) return null;
  return writes.create({ ...request, photo: form.photo?.base64 ?? null });
}

/** Null when there is nothing to send (blank name). */
export async function saveChild(writes: Pick<ProfileWrites, 'save'>, form: EditProfileForm): Promise<Profile | null> {
  const changes = profileChanges(form);
  if (!changes) return null;
  return writes.save(changes);
}
