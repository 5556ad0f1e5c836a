// The phone's photo library, for a child's photo: a square crop sent as a small JPEG in Base64.
import { type ImagePickerResult, launchImageLibraryAsync } from 'expo-image-picker';

import { log } from './log';

export interface PickedPhoto {
  /** Plain Base64 of the picture, without a "data:" prefix. */
  base64: string;
  /** Local address of the picked file, for a preview before anything is sent. */
  uri: string;
}

export const PICK_FAILED_MESSAGE = 'Не удалось открыть фото';

/** Null when the parent cancels or the picker gives no picture data. */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.6,
      base64: true,
    });
  } catch (error) {
    // The picker's own wording is English and technical; the parent only needs to know it failed.
    log.warn('image picker failed', error);
    throw new Error(PICK_FAILED_MESSAGE);
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  const base64 = asset?.base64 ? stripDataPrefix(asset.base64) : '';
  if (!asset || !base64) return null;
  return { base64, uri: asset.uri };
}

// The backend takes bare Base64; a data address would be refused as not a picture.
function stripDataPrefix(base64: string): string {
  return base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
}
