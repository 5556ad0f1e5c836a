// Record fixtures that tests of every folder use: a child profile with the usual defaults.
import type { Profile } from '../src/api';

export const profile = (id: string, name: string, over: Partial<Profile> = {}): Profile => ({
  id,
  name,
  age: 6,
  dailyLimitMinutes: null,
  avatar: null,
  theme: null,
  shortsEnabled: true,
  backgroundAudioEnabled: false,
  ...over,
});
