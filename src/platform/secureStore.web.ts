// Web variant of the encrypted store. NOT ENCRYPTED: the browser offers no keystore, so the values
// (the sign-in token among them) sit in localStorage in the clear, readable by any script of this
// origin. Acceptable for the development and test build; the shipped app is the Android one.
const PREFIX = 'secure:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Хранилище недоступно');
  return localStorage;
}

export async function secureGet(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function secureDelete(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
