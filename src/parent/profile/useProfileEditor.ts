// State of the profile editor: the form is filled from the child each time the editor opens for it,
// and later reloads of the same child do not overwrite what the parent is typing.
import { useCallback, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { type Profile } from '@/api/records';
import { useProfileWrites } from '@/data/profiles';
import { pickSquarePhoto } from '@/platform/imagePicker';
import { useBusy } from '@/ui/hooks/useBusy';
import { useLatest } from '@/ui/hooks/useLatest';

import { saveChild } from './profileActions';
import { editFormFromProfile, type EditProfileForm, type ProfileTheme } from './profileForm';

export interface ProfileEditorOptions {
  profile: Profile | null;
  onSaved: (profile: Profile) => void;
  onError: (message: string | null) => void;
  onAvatarUploaded: () => void;
}

export interface ProfileEditorState {
  form: EditProfileForm;
  /** The name as it was when the editor opened, for the title. */
  openedName: string;
  busy: boolean;
  setName: (text: string) => void;
  setAge: (text: string) => void;
  setLimit: (text: string) => void;
  setTheme: (theme: ProfileTheme) => void;
  setShortsEnabled: (on: boolean) => void;
  setBackgroundAudioEnabled: (on: boolean) => void;
  /** Stored only by "Сохранить". */
  chooseAnimal: (id: string) => void;
  /** `pickPhotoAvatar`: uploads at once, whether or not the parent saves afterwards. */
  pickPhoto: () => Promise<void>;
  /** `saveEditProfile` of the "Сохранить" button. */
  save: () => Promise<void>;
}

const CLOSED: EditProfileForm = {
  name: '',
  age: '',
  limit: '',
  avatar: null,
  theme: null,
  shortsEnabled: false,
  backgroundAudioEnabled: false,
};

export function useProfileEditor({ profile, onSaved, onError, onAvatarUploaded }: ProfileEditorOptions): ProfileEditorState {
  const [form, setForm] = useState<EditProfileForm>(CLOSED);
  const [openedName, setOpenedName] = useState('');
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  const [busy, run] = useBusy();
  const profileRef = useLatest(profile);
  const writes = useProfileWrites(profile?.id);

  // Filled while rendering the opening, so the first frame never shows the previous child's values.
  const openId = profile?.id ?? null;
  if (openId !== openedFor) {
    setOpenedFor(openId);
    if (profile) {
      setForm(editFormFromProfile(profile));
      setOpenedName(profile.name);
    }
  }

  const patch = useCallback((change: Partial<EditProfileForm>) => setForm((f) => ({ ...f, ...change })), []);

  const pickPhoto = useCallback(async () => {
    const profileId = profileRef.current?.id;
    if (!profileId) return;
    try {
      const photo = await pickSquarePhoto();
      if (!photo) return;
      const { avatar } = await writes.uploadAvatar(photo.base64);
      // The parent may have closed the editor or opened another child meanwhile.
      if (avatar && profileRef.current?.id === profileId) patch({ avatar });
      onAvatarUploaded();
    } catch (error) {
      onError(errorMessage(error));
    }
  }, [writes, patch, profileRef, onAvatarUploaded, onError]);

  const save = useCallback(async () => {
    const profileId = profileRef.current?.id;
    if (!profileId || !form.name.trim()) return;
    await run(async () => {
      onError(null);
      try {
        const saved = await saveChild(writes, form);
        if (saved) onSaved(saved);
      } catch (error) {
        onError(errorMessage(error));
      }
    });
  }, [writes, form, profileRef, run, onSaved, onError]);

  return {
    form,
    openedName,
    busy,
    setName: useCallback((name: string) => patch({ name }), [patch]),
    setAge: useCallback((age: string) => patch({ age }), [patch]),
    setLimit: useCallback((limit: string) => patch({ limit }), [patch]),
    setTheme: useCallback((theme: ProfileTheme) => patch({ theme }), [patch]),
    setShortsEnabled: useCallback((shortsEnabled: boolean) => patch({ shortsEnabled }), [patch]),
    setBackgroundAudioEnabled: useCallback((backgroundAudioEnabled: boolean) => patch({ backgroundAudioEnabled }), [patch]),
    chooseAnimal: useCallback((avatar: string) => patch({ avatar }), [patch]),
    pickPhoto,
    save,
  };
}
