import { act, render, screen } from '@testing-library/react-native';

import { resetDeviceFakes } from '../../jest/fakes';
import App from './App';

let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ useFonts: () => mockFonts }));

beforeEach(async () => {
  await resetDeviceFakes();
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
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {});
  });
});
