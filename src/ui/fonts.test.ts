import { fontFaceFor, withFontFace } from './fonts';

describe('fontFaceFor', () => {
  it.each([
    ['800', 'Nunito_800ExtraBold'],
    [800, 'Nunito_800ExtraBold'],
    ['900', 'Nunito_800ExtraBold'],
    ['heavy', 'Nunito_800ExtraBold'],
    ['700', 'Nunito_700Bold'],
    ['bold', 'Nunito_700Bold'],
    ['600', 'Nunito_600SemiBold'],
    ['500', 'Nunito_600SemiBold'],
    [500, 'Nunito_600SemiBold'],
    [300, 'Nunito_400Regular'],
    ['normal', 'Nunito_400Regular'],
    ['400', 'Nunito_400Regular'],
    [undefined, 'Nunito_400Regular'],
  ] as const)('weight %p uses %s', (weight, face) => {
    expect(fontFaceFor(weight)).toBe(face);
  });
});

describe('withFontFace', () => {
  it('drops the weight, keeps the rest and sets the face', () => {
    expect(withFontFace({ fontWeight: '700', fontSize: 18, color: 'red' })).toEqual({
      fontSize: 18,
      color: 'red',
      fontFamily: 'Nunito_700Bold',
    });
  });

  it('lets the later entry of a style list win', () => {
    const style = withFontFace([{ fontWeight: '800', fontSize: 12 }, false, { fontWeight: '500' }, null]);
    expect(style).toEqual({ fontSize: 12, fontFamily: 'Nunito_600SemiBold' });
  });

  it.each([undefined, null, []])('starts from an empty style for %p', (style) => {
    expect(withFontFace(style)).toEqual({ fontFamily: 'Nunito_400Regular' });
  });

  it('overrides a font family the caller set', () => {
    expect(withFontFace({ fontFamily: 'serif', fontWeight: 'bold' }).fontFamily).toBe('Nunito_700Bold');
  });
});
