import * as keyValue from '@/platform/keyValue';
import * as secureStore from '@/platform/secureStore';

import { aProfile } from '@kit/builders';
import { secureStoreMap } from '@kit/fakes';

import * as settings from './settings';

const store = () => secureStoreMap();

beforeEach(async () => {
  jest.restoreAllMocks();
});

describe('loads of stored values', () => {
  it.each([
    ['pb_idle_sec', '45', () => settings.loadIdleSeconds(30), 45],
    ['pb_idle_sec', '7.5', () => settings.loadIdleSeconds(30), 7.5],
    ['pb_idle_sec', '0', () => settings.loadIdleSeconds(30), 30],
    ['pb_idle_sec', '-10', () => settings.loadIdleSeconds(30), 30],
    ['pb_idle_sec', 'soon', () => settings.loadIdleSeconds(30), 30],
    ['pb_idle_sec', 'Infinity', () => settings.loadIdleSeconds(30), 30],
    ['pb_idle_sec', '', () => settings.loadIdleSeconds(30), 30],
    ['pb_idle_sec', null, () => settings.loadIdleSeconds(30), 30],
    ['pb_biometric', '1', () => settings.loadBiometricEnabled(), true],
    ['pb_biometric', 'true', () => settings.loadBiometricEnabled(), false],
    ['pb_biometric', '0', () => settings.loadBiometricEnabled(), false],
    ['pb_biometric', null, () => settings.loadBiometricEnabled(), false],
    ['pb_onboarded', '1', () => settings.loadOnboarded(), true],
    ['pb_onboarded', 'yes', () => settings.loadOnboarded(), false],
    ['pb_onboarded', null, () => settings.loadOnboarded(), false],
    ['pb_autoplay_next', null, () => settings.loadAutoplayNext(true), true],
    ['pb_autoplay_next', null, () => settings.loadAutoplayNext(false), false],
    ['pb_autoplay_next', '', () => settings.loadAutoplayNext(true), false],
    ['pb_autoplay_next', '1', () => settings.loadAutoplayNext(false), true],
    ['pb_autoplay_next', 'true', () => settings.loadAutoplayNext(true), false],
    ['pb_backend_url', null, () => settings.loadBackendUrl('https://default.example'), 'https://default.example'],
    ['pb_backend_url', '', () => settings.loadBackendUrl('https://default.example'), ''],
    ['pb_backend_url', 'http://10.0.0.2:8080', () => settings.loadBackendUrl('https://d'), 'http://10.0.0.2:8080'],
    ['pb_theme', 'light', () => settings.loadThemeName(), 'light'],
    ['pb_theme', null, () => settings.loadThemeName(), null],
    ['pb_jwt', 'tok.en', () => settings.loadToken(), 'tok.en'],
    ['pb_jwt', null, () => settings.loadToken(), null],
    ['pb_locked_profile', 'p7', () => settings.loadLockedProfileId(), 'p7'],
    ['pb_locked_profile', null, () => settings.loadLockedProfileId(), null],
    ['pb_kid_time_left', '1', async () => (await settings.loadChildModeOptions()).showTimeLeft, true],
    ['pb_kid_time_left', 'true', async () => (await settings.loadChildModeOptions()).showTimeLeft, false],
    ['pb_kid_switch_pin', '1', async () => (await settings.loadChildModeOptions()).pinToSwitch, true],
    ['pb_kid_switch_pin', null, async () => (await settings.loadChildModeOptions()).pinToSwitch, false],
    ['pb_kid_offline_count', '1', async () => (await settings.loadChildModeOptions()).countOffline, true],
    ['pb_kid_offline_count', '0', async () => (await settings.loadChildModeOptions()).countOffline, false],
  ])('%s holding %p loads as expected', async (key, stored, load, expected) => {
    if (stored !== null) store().set(key, stored);
    await expect(load()).resolves.toBe(expected);
  });
});

describe('saves write the fixed text forms', () => {
  it.each([
    ['pb_jwt', 'abc', () => settings.saveToken('abc')],
    ['pb_backend_url', 'http://h:1', () => settings.saveBackendUrl('http://h:1')],
    ['pb_locked_profile', 'p2', () => settings.saveLockedProfileId('p2')],
    ['pb_idle_sec', '120', () => settings.saveIdleSeconds(120)],
    ['pb_biometric', '1', () => settings.saveBiometricEnabled(true)],
    ['pb_biometric', '0', () => settings.saveBiometricEnabled(false)],
    ['pb_onboarded', '1', () => settings.saveOnboarded(true)],
    ['pb_theme', 'dark', () => settings.saveThemeName('dark')],
    ['pb_kid_time_left', '1', () => settings.saveChildModeOption('showTimeLeft', true)],
    ['pb_kid_switch_pin', '0', () => settings.saveChildModeOption('pinToSwitch', false)],
    ['pb_kid_offline_count', '1', () => settings.saveChildModeOption('countOffline', true)],
    ['pb_video_quality', '480', () => settings.saveVideoQuality(480)],
    ['pb_video_quality', 'auto', () => settings.saveVideoQuality('auto')],
    ['pb_autoplay_next', '0', () => settings.saveAutoplayNext(false)],
  ])('%s is written as %p', async (key, expected, save) => {
    await save();
    expect(store().get(key)).toBe(expected);
  });

  it('a saved value loads back', async () => {
    await settings.saveIdleSeconds(90);
    await settings.saveAutoplayNext(true);
    expect(await settings.loadIdleSeconds(30)).toBe(90);
    expect(await settings.loadAutoplayNext(false)).toBe(true);
  });
});

describe('video quality', () => {
  const markDone = () => store().set('pb_video_quality_auto_migrated', '1');

  it.each([
    ['auto', 'auto'],
    ['1080', 1080],
    ['360', 360],
    ['240', 'auto'],
    ['720p', 'auto'],
    ['', 'auto'],
    ['high', 'auto'],
  ])('after the reset, %p loads as %p', async (stored, expected) => {
    markDone();
    store().set('pb_video_quality', stored);
    await expect(settings.loadVideoQuality('auto')).resolves.toBe(expected);
  });

  it('falls back to the caller’s default', async () => {
    markDone();
    store().set('pb_video_quality', '999');
    await expect(settings.loadVideoQuality(720)).resolves.toBe(720);
  });

  it('the first load discards an older stored quality once, then keeps the choice', async () => {
    store().set('pb_video_quality', '720');
    await expect(settings.loadVideoQuality('auto')).resolves.toBe('auto');
    expect(store().has('pb_video_quality')).toBe(false);
    expect(store().get('pb_video_quality_auto_migrated')).toBe('1');

    await settings.saveVideoQuality(480);
    await expect(settings.loadVideoQuality('auto')).resolves.toBe(480);
    await expect(settings.loadVideoQuality('auto')).resolves.toBe(480);
  });

  it('an empty marker counts as absent', async () => {
    store().set('pb_video_quality_auto_migrated', '');
    store().set('pb_video_quality', '1080');
    await expect(settings.loadVideoQuality('auto')).resolves.toBe('auto');
    expect(store().get('pb_video_quality_auto_migrated')).toBe('1');
  });

  it('deletes the old quality before writing the marker', async () => {
    store().set('pb_video_quality', '720');
    jest.spyOn(secureStore, 'secureDelete').mockRejectedValueOnce(new Error('keystore'));
    await expect(settings.loadVideoQuality('auto')).rejects.toThrow('keystore');
    // The reset did not happen, so it is tried again next time rather than skipped for good.
    expect(store().has('pb_video_quality_auto_migrated')).toBe(false);
  });
});

describe('store failures', () => {
  it.each([
    ['loadToken', () => settings.loadToken()],
    ['loadIdleSeconds', () => settings.loadIdleSeconds(30)],
    ['loadBiometricEnabled', () => settings.loadBiometricEnabled()],
    ['loadAutoplayNext', () => settings.loadAutoplayNext(false)],
    ['loadBackendUrl', () => settings.loadBackendUrl('x')],
  ])('%s passes a read failure on instead of the default', async (_name, load) => {
    jest.spyOn(secureStore, 'secureGet').mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(load()).rejects.toThrow('keystore unavailable');
  });

  it('saves pass a write failure on', async () => {
    jest.spyOn(secureStore, 'secureSet').mockRejectedValueOnce(new Error('disk full'));
    await expect(settings.saveToken('t')).rejects.toThrow('disk full');
  });
});

describe('account facts for a start without the backend', () => {
  const A = aProfile({ id: 'a', age: 5, dailyLimitMinutes: 30, avatar: 'animal:fox', theme: 'light' });
  const B = { ...A, id: 'b', name: 'Петя', age: null, avatar: null, theme: null };

  it.each([
    ['1', true],
    ['0', false],
    ['true', null],
    ['', null],
    [null, null],
  ])('pb_has_pin holding %p loads as %p', async (stored, expected) => {
    if (stored !== null) store().set('pb_has_pin', stored);
    await expect(settings.loadHasPin()).resolves.toBe(expected);
  });

  it('a saved profile list loads back member for member; the PIN mark is written as "1" or "0"', async () => {
    await settings.saveProfileList([A, B]);
    await expect(settings.loadProfileList()).resolves.toEqual([A, B]);
    await settings.saveHasPin(true);
    expect(store().get('pb_has_pin')).toBe('1');
    await settings.saveHasPin(false);
    expect(store().get('pb_has_pin')).toBe('0');
  });

  it.each([
    ['absent', null, null],
    ['an empty list', '[]', []],
    ['not JSON', '[{"id":"a"', null],
    ['not a list', '{"id":"a"}', null],
    ['a member that is no object', '[{"id":"a","name":"Маша"}, 7]', null],
    ['a member without an id', '[{"id":"a","name":"Маша"}, {"name":"Петя"}]', null],
    ['a member with an empty id', '[{"id":"","name":"Петя"}]', null],
  ])('a stored list %s loads as %j', async (_case, stored, expected) => {
    if (stored !== null) store().set('pb_profiles', stored);
    await expect(settings.loadProfileList()).resolves.toEqual(expected);
  });

  it('members of the wrong type read as their defaults, as backend answers do', async () => {
    store().set('pb_profiles', JSON.stringify([{ id: 7, name: 'Маша', age: 'five', shortsEnabled: 'yes' }]));
    await expect(settings.loadProfileList()).resolves.toEqual([
      {
        id: '7',
        name: 'Маша',
        age: null,
        dailyLimitMinutes: null,
        avatar: null,
        theme: null,
        shortsEnabled: false,
        backgroundAudioEnabled: false,
      },
    ]);
  });

  it('a damaged fact reads as absent and costs nothing else', async () => {
    store().set('pb_profiles', 'garbage');
    store().set('pb_has_pin', 'maybe');
    store().set('pb_used_up', '{oops');
    await settings.saveToken('tok');
    await settings.saveLockedProfileId('a');
    await expect(settings.loadProfileList()).resolves.toBeNull();
    await expect(settings.loadHasPin()).resolves.toBeNull();
    await expect(settings.loadUsedUpDay('a')).resolves.toBeNull();
    await expect(settings.loadToken()).resolves.toBe('tok');
    await expect(settings.loadLockedProfileId()).resolves.toBe('a');
    // The damaged marks are replaced by the next save, not kept around it.
    await settings.saveUsedUpDay('a', '2026-12-24');
    expect(JSON.parse(store().get('pb_used_up')!)).toEqual({ a: '2026-12-24' });
  });
});

describe('used-up days', () => {
  it('keeps one day per profile, drops marks of other days and deletes the key when none is left', async () => {
    await settings.saveUsedUpDay('a', '2026-12-23');
    await settings.saveUsedUpDay('b', '2026-12-24');
    expect(JSON.parse(store().get('pb_used_up')!)).toEqual({ b: '2026-12-24' });
    await settings.saveUsedUpDay('c', '2026-12-24');
    await expect(settings.loadUsedUpDay('b')).resolves.toBe('2026-12-24');
    await expect(settings.loadUsedUpDay('a')).resolves.toBeNull();
    await settings.saveUsedUpDay('b', null);
    expect(JSON.parse(store().get('pb_used_up')!)).toEqual({ c: '2026-12-24' });
    await settings.saveUsedUpDay('c', null);
    expect(store().has('pb_used_up')).toBe(false);
  });

  it('changes that overlap all land: none overwrites another', async () => {
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => settings.saveUsedUpDay(id, '2026-12-24')));
    expect(Object.keys(JSON.parse(store().get('pb_used_up')!)).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a failed write is passed on and does not stop the next one', async () => {
    jest.spyOn(secureStore, 'secureSet').mockRejectedValueOnce(new Error('keystore'));
    await expect(settings.saveUsedUpDay('a', '2026-12-24')).rejects.toThrow('keystore');
    await settings.saveUsedUpDay('b', '2026-12-24');
    await expect(settings.loadUsedUpDay('b')).resolves.toBe('2026-12-24');
  });
});

describe("the dashboard's chosen child, in the plain store", () => {
  it('is read back after a save, reads as none when never kept or unreadable, and goes with the sign-in', async () => {
    await expect(settings.loadDashboardChild()).resolves.toBeNull();
    await settings.saveDashboardChild('p2');
    await expect(keyValue.kvGet('pb_dashboard_child')).resolves.toBe('p2');
    await expect(settings.loadDashboardChild()).resolves.toBe('p2');
    expect(store().has('pb_dashboard_child')).toBe(false);

    jest.spyOn(keyValue, 'kvGet').mockRejectedValueOnce(new Error('disk'));
    await expect(settings.loadDashboardChild()).resolves.toBeNull();

    await settings.clearSignIn();
    await expect(settings.loadDashboardChild()).resolves.toBeNull();
  });
});

describe('ending the sign-in', () => {
  const ACCOUNT_KEYS = ['pb_jwt', 'pb_locked_profile', 'pb_has_pin', 'pb_profiles', 'pb_used_up', 'pb_push_asked'];
  const PREFERENCES = { pb_backend_url: 'http://h', pb_theme: 'light', pb_idle_sec: '60', pb_onboarded: '1', pb_video_quality: '480' };

  beforeEach(async () => {
    for (const key of ACCOUNT_KEYS) store().set(key, key === 'pb_profiles' ? '[]' : 'x');
    for (const [key, value] of Object.entries(PREFERENCES)) store().set(key, value);
  });

  it('clearSignIn deletes the token and every account fact, and leaves the preferences', async () => {
    await settings.clearSignIn();
    expect(Object.fromEntries(store())).toEqual(PREFERENCES);
  });

  it('clearAccountFacts leaves the token', async () => {
    await settings.clearAccountFacts();
    expect(Object.fromEntries(store())).toEqual({ ...PREFERENCES, pb_jwt: 'x' });
  });

  it('a failing delete does not stop the others, and is passed on', async () => {
    const remove = secureStore.secureDelete;
    jest.spyOn(secureStore, 'secureDelete').mockImplementation(async (key) => {
      if (key === 'pb_jwt') throw new Error('keystore');
      return remove(key);
    });
    await expect(settings.clearSignIn()).rejects.toThrow('keystore');
    expect(ACCOUNT_KEYS.filter((k) => store().has(k))).toEqual(['pb_jwt']);
  });
});
