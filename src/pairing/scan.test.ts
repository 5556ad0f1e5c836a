import { readScan, readTypedCode, tvAddress } from './scan';

describe('readScan', () => {
  it.each([
    ['a bare code in small letters with a trailing space', 'ab12cd ', { code: 'AB12CD', kind: 'tv' }],
    ['a television address with code= and six characters', 'https://pebblo.example/tv?code=k7Qx2m', { code: 'K7QX2M', kind: 'tv' }],
    ['a code= run that ends at the next query member', 'http://h/tv?code=AB12CD&x=1', { code: 'AB12CD', kind: 'tv' }],
    ['four characters', 'ABCD', { code: 'ABCD', kind: 'tv' }],
    ['eight characters', '12345678', { code: '12345678', kind: 'tv' }],
    [
      'a web sign-in address, whatever the sheet was opened for',
      'https://pebblo.example/WebLogin?code=zz9911',
      { code: 'ZZ9911', kind: 'web' },
    ],
    ['"weblogin" anywhere in the text', 'pebblo:WEBLOGIN:code=ab12cd', { code: 'AB12CD', kind: 'web' }],
    ['spaces around a bare code', '  ab12  ', { code: 'AB12', kind: 'tv' }],
  ])('accepts %s', (_name, text, expected) => {
    expect(readScan(text)).toEqual(expected);
  });

  it.each([
    ['three characters', 'ABC'],
    ['nine characters', 'ABCDEFGH9'],
    ['a character outside A–Z and 0–9', 'AB-12C'],
    ['a letter outside ASCII', 'ÄB12CD'],
    ['an inner space', 'AB 12'],
    ['an empty text', ''],
    ['somebody else’s address', 'https://example.com/menu'],
    ['code= with three characters', 'https://h/tv?code=AB1'],
    ['code= with nine characters', 'https://h/tv?code=ABCDEFGH9'],
  ])('ignores %s', (_name, text) => {
    expect(readScan(text)).toBeNull();
  });
});

describe('readTypedCode', () => {
  it.each([
    ['the six characters the television shows', 'DM1EA4', 'DM1EA4'],
    ['small letters and spaces around', '  dm1ea4 ', 'DM1EA4'],
    ['a mix of cases', 'Dm1eA4', 'DM1EA4'],
  ])('accepts %s', (_name, text, code) => {
    expect(readTypedCode(text, 'tv')).toEqual({ code, kind: 'tv' });
    // The kind is the sheet's: a typed code carries no address to tell.
    expect(readTypedCode(text, 'web')).toEqual({ code, kind: 'web' });
  });

  it.each([
    ['five characters', 'DM1EA'],
    ['seven characters', 'DM1EA42'],
    ['an inner space', 'DM1 EA4'],
    ['a character outside A–Z and 0–9', 'DM1-A4'],
    ['Cyrillic letters that look Latin', 'DМ1ЕА4'],
    ['the address itself', 'http://h/tv?code=DM1EA4'],
    ['nothing', '   '],
  ])('refuses %s', (_name, text) => {
    expect(readTypedCode(text, 'tv')).toBeNull();
  });
});

describe('tvAddress', () => {
  it.each([
    ['https://api.pebblo.app', 'api.pebblo.app/tv'],
    ['http://192.168.1.5:8080/', '192.168.1.5:8080/tv'],
    ['https://host/base//', 'host/base/tv'],
    ['host.local', 'host.local/tv'],
  ])('%s shows as %s', (url, shown) => {
    expect(tvAddress(url)).toEqual(shown);
  });
});
