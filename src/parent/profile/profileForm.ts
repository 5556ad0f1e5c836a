// The children's profile forms as plain data: what the fields hold, what is sent, and how the
// dashboard's list of children changes after a create, a save or a delete.
import type { Profile, ProfileChanges } from '@/api/records';
import { withChild, withoutChild } from '@/data/profiles';
import { ANIMAL_AVATARS, type AnimalAvatar } from '@/ui/avatars';

export type ProfileTheme = 'light' | 'dark';

/** A photo picked for a profile that does not exist yet; sent once the profile is created. */
export interface PendingPhoto {
  base64: string;
  /** Local address, for the preview in the photo cell. */
  uri: string;
}

export interface NewProfileForm {
  name: string;
  age: string;
  limit: string;
  /** The id of the chosen animal; used while no photo is pending. */
  animal: string;
  photo: PendingPhoto | null;
  theme: ProfileTheme | null;
}

export interface EditProfileForm {
  name: string;
  age: string;
  limit: string;
  avatar: string | null;
  theme: string | null;
  shortsEnabled: boolean;
  backgroundAudioEnabled: boolean;
}

export interface NewProfileRequest {
  name: string;
  age: number | null;
  dailyLimitMinutes: number | null;
  avatar: string | null;
  theme: ProfileTheme | null;
}

// Digits with an optional sign and fraction; the phone's number pad may type either separator.
const DECIMAL = /^[+-]?\d+(?:[.,]\d+)?$/;

/** Age and limit fields: empty means none, and so does anything that is not a decimal number. */
export function parseNumberField(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}

export function numberFieldText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Equal chances for every animal; `random` returns a number in [0, 1) like Math.random. */
export function randomAnimalAvatar(random: () => number = Math.random): AnimalAvatar {
  const at = Math.min(ANIMAL_AVATARS.length - 1, Math.floor(random() * ANIMAL_AVATARS.length));
  return ANIMAL_AVATARS[Math.max(0, at)];
}

export function emptyNewProfileForm(random?: () => number): NewProfileForm {
  return { name: '', age: '', limit: '', animal: randomAnimalAvatar(random).id, photo: null, theme: null };
}

type TypedFields = Pick<NewProfileRequest, 'name' | 'age' | 'dailyLimitMinutes'>;

/** The three typed fields both forms send; null while the name is blank (then nothing is sent). */
function typedFields(form: Pick<NewProfileForm, 'name' | 'age' | 'limit'>): TypedFields | null {
  const name = form.name.trim();
  if (!name) return null;
  return { name, age: parseNumberField(form.age), dailyLimitMinutes: parseNumberField(form.limit) };
}

/** What "Создать" sends, or null while the name is blank (then nothing happens at all). */
export function newProfileRequest(form: NewProfileForm): NewProfileRequest | null {
  const typed = typedFields(form);
  if (!typed) return null;
  return {
    ...typed,
    // A pending photo replaces the animal once the profile exists and the upload succeeds.
    avatar: form.photo ? null : form.animal,
    theme: form.theme,
  };
}

export function editFormFromProfile(profile: Profile): EditProfileForm {
  return {
    name: profile.name,
    age: numberFieldText(profile.age),
    limit: numberFieldText(profile.dailyLimitMinutes),
    avatar: profile.avatar,
    theme: profile.theme,
    shortsEnabled: profile.shortsEnabled,
    backgroundAudioEnabled: profile.backgroundAudioEnabled,
  };
}

/** What "Сохранить" sends: all seven fields, changed or not; null while the name is blank. */
export function profileChanges(form: EditProfileForm): Required<ProfileChanges> | null {
  const typed = typedFields(form);
  if (!typed) return null;
  return {
    ...typed,
    avatar: form.avatar,
    theme: form.theme,
    shortsEnabled: form.shortsEnabled,
    backgroundAudioEnabled: form.backgroundAudioEnabled,
  };
}

/** The theme button that shows as chosen: only "light" is light, as child mode draws it. */
export function markedTheme(theme: string | null): ProfileTheme {
  return theme === 'light' ? 'light' : 'dark';
}

export function deleteProfileTitle(profile: Pick<Profile, 'name'>): string {
  return `Удалить профиль ${profile.name ?? ''}?`;
}

// --- The dashboard's list of children after each action.

export interface ProfileSelection {
  profiles: Profile[];
  selectedId: string | null;
}

/** A created child joins the end of the list and becomes the selected one. */
export function withCreatedProfile(profiles: readonly Profile[], created: Profile): ProfileSelection {
  return { profiles: withChild(profiles, created), selectedId: created.id };
}

/** A deleted child leaves the list; when it was the selected one, the first that remains is selected. */
export function afterProfileDeleted(profiles: readonly Profile[], selectedId: string | null, deletedId: string): ProfileSelection {
  const rest = withoutChild(profiles, deletedId);
  return { profiles: rest, selectedId: selectedId === deletedId ? (rest[0]?.id ?? null) : selectedId };
}
