// Fixtures the profile sheets' tests share: a child with every field set, a fake backend behind the real client,
// the photo library's planned answers and the form's controls found by their labels.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Profile } from '@/api/records';

import { aProfile } from './builders';
import { type FakeFetch, installFakeFetch } from './fakeFetch';
import { fireEvent, screen } from './render';

/** Child 1, Маша, five, 60 minutes a day, the fox and the light theme: every field the form shows is set. */
export const aFilledProfile = (over: Partial<Profile> = {}): Profile =>
  aProfile({ id: '1', age: 5, dailyLimitMinutes: 60, avatar: 'animal:fox', theme: 'light', ...over });

interface PickerFake {
  __planPick: (result: unknown) => void;
  launchImageLibraryAsync: jest.Mock;
}

export function pickerFake(): PickerFake {
  return require('expo-image-picker') as PickerFake;
}

/** The next pick of the photo library returns this picture. */
export function planPhoto(base64 = 'QUJD', uri = 'file:///cache/pick.jpg'): void {
  pickerFake().__planPick({ canceled: false, assets: [{ uri, base64, width: 400, height: 400 }] });
}

/** A fresh fake backend for every test of the calling file. */
export function withFakeServer(): () => FakeFetch {
  let server: FakeFetch | undefined;
  beforeEach(() => {
    server = installFakeFetch();
  });
  afterEach(() => server?.restore());
  return () => {
    if (!server) throw new Error('the fake server starts with each test');
    return server;
  };
}

export const field = (label: string) => screen.getByLabelText(label);
export const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
export const button = (name: string) => screen.getByRole('button', { name });
export const press = (name: string) => fireEvent.press(button(name));
