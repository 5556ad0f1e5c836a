import { withFontFace } from './fonts';

it('in a browser a face is asked for with its own weight and a sans-serif to draw in until it is in', () => {
  expect(withFontFace([{ fontWeight: '800', fontSize: 12 }, { fontWeight: '500' }])).toEqual({
    fontSize: 12,
    fontFamily: 'Nunito_600SemiBold, sans-serif',
    fontWeight: '600',
  });
  expect(withFontFace(undefined)).toEqual({ fontFamily: 'Nunito_400Regular, sans-serif', fontWeight: '400' });
});
