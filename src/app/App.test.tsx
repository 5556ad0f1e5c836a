import { act, render, screen } from '@testing-library/react-native';

import * as settings from '@/settings/settings';

import App from './App';

let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ useFonts: () => mockFonts }));

beforeEach(async () => {
  // The real root asks the built-in server for the app version; no test may reach a network.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => jest.restoreAllMocks());

describe('font gate', () => {
  it('draws nothing until the faces are loaded', () => {
    mockFonts = [false, null];
    render(<App />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('font')]],
  ] as const)('with the faces %s, the app starts', async (_case, fonts) => {
    mockFonts = [...fonts];
    // The sign-in check is held, so the start-up stays on its splash.
    jest.spyOn(settings, 'loadToken').mockReturnValue(new Promise(() => {}));
    render(<App />);
    // Drawn once the stored theme is read, so that it is drawn in it.
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await act(async () => {});
  });
});
