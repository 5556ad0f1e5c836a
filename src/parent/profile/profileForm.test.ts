import { withSavedChild } from '@/data/profiles';
import { ANIMAL_AVATARS } from '@/ui/avatars';

import { aFilledProfile } from '@kit/profileKit';

import {
  afterProfileDeleted,
  deleteProfileTitle,
  editFormFromProfile,
  emptyNewProfileForm,
  markedTheme,
  newProfileRequest,
  parseNumberField,
  profileChanges,
  randomAnimalAvatar,
  withCreatedProfile,
} from './profileForm';

describe('number fields', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['7', 7],
    [' 12 ', 12],
    ['0', 0],
    ['007', 7],
    ['7.5', 7.5],
    ['7,5', 7.5],
    ['-3', -3],
    ['abc', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['1 2', null],
  ])('%p is sent as %p', (text, sent) => {
    expect(parseNumberField(text)).toBe(sent);
  });

  it('fills from a profile as decimal text, and empty for none', () => {
    expect(editFormFromProfile(aFilledProfile({ age: 7, dailyLimitMinutes: null }))).toMatchObject({ age: '7', limit: '' });
    expect(editFormFromProfile(aFilledProfile({ age: null, dailyLimitMinutes: 90 }))).toMatchObject({ age: '', limit: '90' });
  });
});

describe('the animal a new profile starts with', () => {
  it.each([
    [0, 'animal:lion'],
    [0.5, 'animal:rabbit'],
    [0.999999, 'animal:owl'],
    // A generator that strays to its upper bound still names a row.
    [1, 'animal:owl'],
  ])('random %p picks %p', (value, id) => {
    expect(randomAnimalAvatar(() => value).id).toBe(id);
  });

  it('gives every animal the same share', () => {
    const counts = new Map<string, number>();
    ANIMAL_AVATARS.forEach((_, i) => {
      for (let k = 0; k < 3; k += 1) {
        const id = randomAnimalAvatar(() => (i + k / 3) / ANIMAL_AVATARS.length).id;
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    });
    expect([...counts.values()]).toEqual(Array(ANIMAL_AVATARS.length).fill(3));
  });
});

describe('what "Создать" sends', () => {
  const form = { ...emptyNewProfileForm(() => 0), name: '  Петя ', age: '', limit: '45' };

  it('trims the name, sends an empty age as null and the chosen animal', () => {
    expect(newProfileRequest(form)).toEqual({
      name: 'Петя',
      age: null,
      dailyLimitMinutes: 45,
      avatar: 'animal:lion',
      theme: null,
    });
  });

  it('sends no avatar while a photo is pending: the upload gives it one', () => {
    expect(newProfileRequest({ ...form, photo: { base64: 'QUJD', uri: 'file:///p.jpg' }, theme: 'dark' })).toMatchObject({
      avatar: null,
      theme: 'dark',
    });
  });

  it.each(['', '   '])('sends nothing for the name %p', (name) => {
    expect(newProfileRequest({ ...form, name })).toBeNull();
  });
});

describe('what "Сохранить" sends', () => {
  it('all seven fields, changed or not', () => {
    const form = { ...editFormFromProfile(aFilledProfile()), name: ' Мария ', age: '6', limit: ' ' };
    expect(profileChanges(form)).toEqual({
      name: 'Мария',
      age: 6,
      dailyLimitMinutes: null,
      avatar: 'animal:fox',
      theme: 'light',
      shortsEnabled: true,
      backgroundAudioEnabled: false,
    });
  });

  it('nothing for a blank name', () => {
    expect(profileChanges({ ...editFormFromProfile(aFilledProfile()), name: '  ' })).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'dark'],
    ['sepia', 'dark'],
  ])('theme %p shows %p as chosen', (theme, marked) => {
    expect(markedTheme(theme)).toBe(marked);
  });

  it('asks about the child by name', () => {
    expect(deleteProfileTitle(aFilledProfile({ name: 'Петя' }))).toBe('Удалить профиль Петя?');
    expect(deleteProfileTitle(aFilledProfile({ name: '' }))).toBe('Удалить профиль ?');
  });
});

describe('the list of children after each action', () => {
  const a = aFilledProfile({ id: 'a', name: 'Аня' });
  const b = aFilledProfile({ id: 'b', name: 'Боря' });
  const c = aFilledProfile({ id: 'c', name: 'Вера' });

  it('a created child joins the end and is selected, once even if a reload brought it already', () => {
    expect(withCreatedProfile([a, b], c)).toEqual({ profiles: [a, b, c], selectedId: 'c' });
    expect(withCreatedProfile([a, c], c).profiles).toEqual([a, c]);
  });

  it('a saved child keeps its place', () => {
    const renamed = { ...b, name: 'Борис' };
    expect(withSavedChild([a, b, c], renamed)).toEqual([a, renamed, c]);
  });

  it.each([
    ['the selected child: the first remaining is selected', 'b', 'b', ['a', 'c'], 'a'],
    ['the selected first child: the next becomes first', 'a', 'a', ['b', 'c'], 'b'],
    ['another child: the selection stays', 'c', 'a', ['b', 'c'], 'c'],
    ['with nothing selected: nothing is selected', null, 'a', ['b', 'c'], null],
  ])('deleting %s', (_case, selectedId, deletedId, left, nowSelected) => {
    const next = afterProfileDeleted([a, b, c], selectedId, deletedId);
    expect(next.profiles.map((p) => p.id)).toEqual(left);
    expect(next.selectedId).toBe(nowSelected);
  });

  it('deleting the last child leaves none selected', () => {
    expect(afterProfileDeleted([a], 'a', 'a')).toEqual({ profiles: [], selectedId: null });
  });
});
