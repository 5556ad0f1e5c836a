// Encrypted key-value store of texts (Android Keystore through expo-secure-store).
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export async function secureGet(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  await setItemAsync(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  await deleteItemAsync(key);
}
