// Avatar values a profile carries: a backend photo, one of our animals, any other text, or nothing.
/** A bundled picture as `require` gives it: a module id that every image view accepts. */
export type AssetId = number;

export interface AnimalAvatar {
  id: string;
  source: AssetId;
}

// The profile editor shows them in this order.
export const ANIMAL_AVATARS: readonly AnimalAvatar[] = [
  { id: 'animal:lion', source: require('../../assets/avatars/lion.png') },
  { id: 'animal:tiger', source: require('../../assets/avatars/tiger.png') },
  { id: 'animal:bear', source: require('../../assets/avatars/bear.png') },
  { id: 'animal:panda', source: require('../../assets/avatars/panda.png') },
  { id: 'animal:fox', source: require('../../assets/avatars/fox.png') },
  { id: 'animal:rabbit', source: require('../../assets/avatars/rabbit.png') },
  { id: 'animal:dog', source: require('../../assets/avatars/dog.png') },
  { id: 'animal:cat', source: require('../../assets/avatars/cat.png') },
  { id: 'animal:unicorn', source: require('../../assets/avatars/unicorn.png') },
  { id: 'animal:owl', source: require('../../assets/avatars/owl.png') },
];

/** A backend path ("/...") or a full address ("http..."). */
export function isPhotoAvatar(value?: string | null): value is string {
  return !!value && (value.startsWith('/') || value.startsWith('http'));
}

export function animalAvatarSource(value?: string | null): AssetId | undefined {
  if (!value) return undefined;
  return ANIMAL_AVATARS.find((a) => a.id === value)?.source;
}

export type AvatarContent =
  | { kind: 'photo'; value: string }
  | { kind: 'animal'; source: AssetId }
  | { kind: 'text'; text: string }
  | { kind: 'letter'; letter: string };

/** What an avatar draws, tested in this order: photo, animal, other text, the name's first letter. */
export function avatarContent(value?: string | null, name?: string | null): AvatarContent {
  if (isPhotoAvatar(value)) return { kind: 'photo', value };
  const source = animalAvatarSource(value);
  if (source !== undefined) return { kind: 'animal', source };
  if (value) return { kind: 'text', text: value };
  // Whole code points, so a name that starts with an emoji or a surrogate pair is not cut in half.
  const first = name ? Array.from(name)[0] : undefined;
  return { kind: 'letter', letter: first ? first.toUpperCase() : '?' };
}
