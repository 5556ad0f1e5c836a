import * as ImagePicker from 'expo-image-picker';

import { PICK_FAILED_MESSAGE, pickSquarePhoto } from './imagePicker';

// The photo library's fake from the shared Jest setup.
const picker = ImagePicker as unknown as {
  __planPick: (result: unknown) => void;
  launchImageLibraryAsync: jest.Mock;
};
const pickerFake = () => picker;

describe('pickSquarePhoto', () => {
  it('asks the library for an image cropped square, as JPEG 0.6 with Base64', async () => {
    await pickSquarePhoto();
    expect(pickerFake().launchImageLibraryAsync).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.6,
      base64: true,
    });
  });

  it.each([
    ['bare Base64', 'QUJD', 'QUJD'],
    ['a data address', 'data:image/jpeg;base64,QUJD', 'QUJD'],
  ])('returns %s as bare Base64 with the local address', async (_case, base64, sent) => {
    pickerFake().__planPick({ canceled: false, assets: [{ uri: 'file:///a.jpg', base64 }] });
    await expect(pickSquarePhoto()).resolves.toEqual({ base64: sent, uri: 'file:///a.jpg' });
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without assets', { canceled: false, assets: [] }],
    ['without Base64', { canceled: false, assets: [{ uri: 'file:///a.jpg', base64: null }] }],
    ['with an empty data address', { canceled: false, assets: [{ uri: 'file:///a.jpg', base64: 'data:image/jpeg;base64,' }] }],
  ])('gives nothing when %s', async (_case, result) => {
    pickerFake().__planPick(result);
    await expect(pickSquarePhoto()).resolves.toBeNull();
  });

  it('turns a picker failure into a plain Russian message', async () => {
    pickerFake().__planPick(new Error('Missing READ_MEDIA_IMAGES permission'));
    await expect(pickSquarePhoto()).rejects.toThrow(PICK_FAILED_MESSAGE);
  });
});
