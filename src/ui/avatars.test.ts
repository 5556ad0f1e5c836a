import { ANIMAL_AVATARS, animalAvatarSource, avatarContent, isPhotoAvatar } from './avatars';

const owl = ANIMAL_AVATARS.find((a) => a.id === 'animal:owl')!.source;

describe('avatar values', () => {
  it.each([
    ['/avatars/p1.jpg', true, undefined],
    ['https://cdn.test/a.jpg', true, undefined],
    ['http://x', true, undefined],
    ['animal:owl', false, owl],
    ['animal:dragon', false, undefined],
    ['animal:', false, undefined],
    ['Animal:owl', false, undefined],
    ['owl', false, undefined],
    ['🐼', false, undefined],
    ['', false, undefined],
    [null, false, undefined],
    [undefined, false, undefined],
  ])('%p: photo %p', (value, photo, source) => {
    expect(isPhotoAvatar(value)).toBe(photo);
    expect(animalAvatarSource(value)).toBe(source);
  });

  it('holds the ten animals in the editor order, each with a picture', () => {
    expect(ANIMAL_AVATARS.map((a) => a.id)).toEqual(
      ['lion', 'tiger', 'bear', 'panda', 'fox', 'rabbit', 'dog', 'cat', 'unicorn', 'owl'].map((n) => `animal:${n}`),
    );
    for (const a of ANIMAL_AVATARS) expect(a.source).toBeTruthy();
  });
});

describe('avatarContent', () => {
  it.each([
    ['/avatars/p1.jpg', 'Маша', { kind: 'photo', value: '/avatars/p1.jpg' }],
    ['animal:owl', 'Маша', { kind: 'animal', source: owl }],
    ['animal:dragon', 'Маша', { kind: 'text', text: 'animal:dragon' }],
    ['🦄', 'Маша', { kind: 'text', text: '🦄' }],
    [null, 'маша', { kind: 'letter', letter: 'М' }],
    ['', 'oleg', { kind: 'letter', letter: 'O' }],
    [undefined, '', { kind: 'letter', letter: '?' }],
    [undefined, undefined, { kind: 'letter', letter: '?' }],
    [undefined, '🐻 Миша', { kind: 'letter', letter: '🐻' }],
  ])('%p with name %p', (value, name, expected) => {
    expect(avatarContent(value, name)).toEqual(expected);
  });
});
