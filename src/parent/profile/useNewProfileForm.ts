// State of the new-profile sheet. The typed texts outlive a closed sheet and a failed create; only a
// successful create starts the form afresh.
import { useCallback, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { type Profile } from '@/api/records';
import { useProfileWrites } from '@/data/profiles';
import { pickSquarePhoto } from '@/platform/imagePicker';
import { useBusy } from '@/ui/hooks/useBusy';

import { createChild } from './profileActions';
import { emptyNewProfileForm, type NewProfileForm, type ProfileTheme } from './profileForm';

export interface NewProfileFormOptions {
  visible: boolean;
  onCreated: (profile: Profile) => void;
  onError: (message: string | null) => void;
}

export interface NewProfileFormState {
  form: NewProfileForm;
  busy: boolean;
  setName: (text: string) => void;
  setAge: (text: string) => void;
  setLimit: (text: string) => void;
  setTheme: (theme: ProfileTheme) => void;
  /** `chooseAnimal`: also drops a pending photo. */
  chooseAnimal: (id: string) => void;
  /** `pickPhotoLocal`: keeps the picture for after the create; nothing is sent yet. */
  pickPhoto: () => Promise<void>;
  /** `createProfile` of the "Создать" button. */
  create: () => Promise<void>;
}

export function useNewProfileForm({ visible, onCreated, onError }: NewProfileFormOptions): NewProfileFormState {
  const writes = useProfileWrites();
  const [form, setForm] = useState<NewProfileForm>(() => emptyNewProfileForm());
  // A second press before the disabled button has been drawn must not create a second child.
  const [busy, run] = useBusy();

  // A photo picked during an earlier visit is not carried into a new one.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible && form.photo) setForm({ ...form, photo: null });
  }

  const patch = useCallback((change: Partial<NewProfileForm>) => setForm((f) => ({ ...f, ...change })), []);

  const pickPhoto = useCallback(async () => {
    try {
      const photo = await pickSquarePhoto();
      if (photo) patch({ photo });
    } catch (error) {
      onError(errorMessage(error));
    }
  }, [patch, onError]);

  const create = useCallback(async () => {
    if (!form.name.trim()) return;
    await run(async () => {
      onError(null);
      try {
        const profile = await createChild(writes, form);
        if (profile) {
          onCreated(profile);
          setForm(emptyNewProfileForm());
        }
      } catch (error) {
        onError(errorMessage(error));
      }
    });
  }, [writes, form, run, onCreated, onError]);

  return {
    form,
    busy,
    setName: useCallback((name: string) => patch({ name }), [patch]),
    setAge: useCallback((age: string) => patch({ age }), [patch]),
    setLimit: useCallback((limit: string) => patch({ limit }), [patch]),
    setTheme: useCallback((theme: ProfileTheme) => patch({ theme }), [patch]),
    chooseAnimal: useCallback((animal: string) => patch({ animal, photo: null }), [patch]),
    pickPhoto,
    create,
  };
}
