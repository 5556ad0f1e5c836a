// Plain persistent key-value store of texts (AsyncStorage; localStorage on web).
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function kvGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function kvSet(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function kvDelete(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
