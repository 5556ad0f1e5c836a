// The settings sheet, the feedback form and the privacy screen as the root hosts them: the dashboard
// and child mode are fakes that only expose the inputs the root gives them.
import { Dimensions, Modal, StyleSheet } from 'react-native';

import type { AccountInfo } from '@/api/records';
import { KidScreen } from '@/child/KidScreen';
import { QrScanModal } from '@/pairing/QrScanModal';
import { HomeScreen } from '@/parent/HomeScreen';
import { type AlertButton, showAlert } from '@/platform/alert';
import * as settings from '@/settings/settings';

import { pressBack } from '@kit/backPress';
import { aProfile } from '@kit/builders';
import { type FakeFetch, installFakeFetch } from '@kit/fakeFetch';
import { secureStoreMap } from '@kit/fakes';
import { act, fireEvent, propsInSession, renderWithProviders, screen, within } from '@kit/render';
import { flipSwitch, isOn, switchNamed } from '@kit/switches';

import { AppInner } from './AppInner';
import type { RootDeps } from './rootDeps';
import { normalizeAddress } from './settingsSheet/address';
import { DEV_MODE_ALERT } from './settingsSheet/devTaps';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), subscribeAlerts: () => () => {}, dismissAlert: jest.fn() }));
jest.mock('@/parent/HomeScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { HomeScreen: () => createElement(View, { testID: 'home-screen' }) };
});
jest.mock('@/child/KidScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { KidScreen: () => createElement(View, { testID: 'kid-screen' }) };
});

const authenticateAsync: jest.Mock = jest.requireMock('expo-local-authentication').authenticateAsync;
const alerts = jest.mocked(showAlert);
const store = () => secureStoreMap();
// What the root hands the dashboard: its props and the session it acts in.
const homeProps = () => propsInSession(screen.UNSAFE_getByType(HomeScreen));
const button = (name: string) => screen.getByRole('button', { name });
const settingsShown = () => screen.queryByTestId('settings-sheet') !== null;
/** The Modal a screen reader meets as the dialog of that name. */
const dialog = (name: string) => screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === name && m.props.visible);

const PROFILE = aProfile({ id: 'a', name: 'Маша' });

function rootDeps({ biometrics = false } = {}): RootDeps {
  const user: AccountInfo = { email: 'mum@example.com', hasPin: false };
  return {
    settings,
    createClient: () => ({
      me: async () => ({ user }),
      listProfiles: async () => ({ profiles: [PROFILE] }),
      getAppVersion: async () => ({ apkUrl: '', versionCode: 1, version: '1', notes: [], mandatory: false }),
    }),
    biometricAvailable: async () => biometrics,
    defaultBackendUrl: 'http://127.0.0.1:9',
    installedBuild: () => 1,
  };
}

/** A signed-in parent on the dashboard with the settings sheet open. */
async function openSettings(options: { biometrics?: boolean } = {}) {
  store().set('pb_jwt', 'tok');
  renderWithProviders(<AppInner deps={rootDeps(options)} />);
  await act(async () => {});
  reopen();
}

function reopen() {
  act(() => homeProps().onOpenSettings());
}

/** The buttons of the newest alert. */
function lastAlertButtons(): AlertButton[] {
  return alerts.mock.lastCall?.[2] ?? [];
}

let net: FakeFetch;

beforeEach(async () => {
  // The title's tap window is a timer; the whole file runs on fake ones, so none outlives a test.
  jest.useFakeTimers();
  store().set('pb_onboarded', '1');
  alerts.mockClear();
  authenticateAsync.mockReset();
  authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
  net = installFakeFetch();
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

describe('the settings sheet', () => {
  it('shows the account and opens from the dashboard only', async () => {
    store().set('pb_jwt', 'tok');
    renderWithProviders(<AppInner deps={rootDeps()} />);
    await act(async () => {});
    expect(settingsShown()).toBe(false);
    reopen();
    expect(screen.getByText('Аккаунт')).toBeOnTheScreen();
    expect(screen.getByText('mum@example.com')).toBeOnTheScreen();
  });

  it('slides up over a 60 % black backdrop, at most 90 % of the screen, as a modal dialog named "Настройки"', async () => {
    await openSettings();
    const modal = dialog('Настройки');
    expect(modal?.props.animationType).toBe('slide');
    const sheet = within(modal!).getByTestId('settings-sheet');
    expect(StyleSheet.flatten(sheet.props.style).maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.9);
    expect(sheet.props.accessibilityViewIsModal).toBe(true);
    expect(
      StyleSheet.flatten(within(modal!).getByTestId('sheet-backdrop', { includeHiddenElements: true }).props.style).backgroundColor,
    ).toBe('rgba(0,0,0,0.6)');
  });

  it('closes on "Отмена" and on the back button', async () => {
    await openSettings();
    fireEvent.press(button('Отмена'));
    expect(settingsShown()).toBe(false);
    reopen();
    act(() => {
      pressBack();
    });
    expect(settingsShown()).toBe(false);
  });
});

describe('developer mode', () => {
  const tapTitle = (times: number, gapMs = 0) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent.press(screen.getByText('Настройки'));
      if (gapMs) act(() => jest.advanceTimersByTime(gapMs));
    }
  };
  const addressField = () => screen.queryByLabelText('URL бэкенда (DEV)');

  it('five taps, each under 3 s after the one before, reveal the address field and say so', async () => {
    await openSettings();
    tapTitle(4, 2999);
    expect(addressField()).toBeNull();
    tapTitle(1);
    expect(addressField()).toBeOnTheScreen();
    expect(screen.getByText('По умолчанию: http://127.0.0.1:9')).toBeOnTheScreen();
    expect(alerts).toHaveBeenCalledWith(DEV_MODE_ALERT.title, DEV_MODE_ALERT.message);
  });

  it('a pause of 3 s restarts the count at the next tap', async () => {
    await openSettings();
    tapTitle(3);
    act(() => jest.advanceTimersByTime(3000));
    tapTitle(4);
    expect(addressField()).toBeNull();
    tapTitle(1);
    expect(addressField()).toBeOnTheScreen();
  });

  it('stays on when the sheet is reopened, and each opening counts taps from nothing', async () => {
    await openSettings();
    tapTitle(3);
    fireEvent.press(button('Отмена'));
    reopen();
    tapTitle(2);
    expect(addressField()).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
    tapTitle(3);
    fireEvent.press(button('Отмена'));
    reopen();
    expect(addressField()).toBeOnTheScreen();
  });
});

describe('the server address', () => {
  it.each([
    ['spaces and one trailing slash', '  http://10.0.2.2:8080/  ', 'http://10.0.2.2:8080'],
    ['two trailing slashes', 'http://10.0.2.2:8080//', 'http://10.0.2.2:8080/'],
    ['an emptied field', '   ', ''],
    ['an address as it is', 'https://api.example.com', 'https://api.example.com'],
  ])('%s', (_case, typed, saved) => {
    expect(normalizeAddress(typed)).toBe(saved);
  });

  async function withDeveloperMode() {
    await openSettings();
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Настройки'));
  }

  it('is saved by "Сохранить", unvalidated, and every screen gets it', async () => {
    await withDeveloperMode();
    fireEvent.changeText(screen.getByLabelText('URL бэкенда (DEV)'), ' not an address/ ');
    await act(async () => fireEvent.press(button('Сохранить')));
    expect(store().get('pb_backend_url')).toBe('not an address');
    expect(homeProps().backendUrl).toBe('not an address');
    expect(homeProps().token).toBe('tok');
    expect(settingsShown()).toBe(false);
  });

  it('an emptied field is saved as an empty address', async () => {
    await withDeveloperMode();
    fireEvent.changeText(screen.getByLabelText('URL бэкенда (DEV)'), '');
    await act(async () => fireEvent.press(button('Сохранить')));
    expect(store().get('pb_backend_url')).toBe('');
    expect(homeProps().backendUrl).toBe('');
  });

  it('waits for "Сохранить": "Отмена" drops the typed text and reopening shows the current address', async () => {
    await withDeveloperMode();
    fireEvent.changeText(screen.getByLabelText('URL бэкенда (DEV)'), 'http://elsewhere');
    fireEvent.press(button('Отмена'));
    expect(store().has('pb_backend_url')).toBe(false);
    reopen();
    expect(screen.getByLabelText('URL бэкенда (DEV)').props.value).toBe('http://127.0.0.1:9');
  });

  it('without developer mode "Сохранить" writes the current address again', async () => {
    await openSettings();
    await act(async () => fireEvent.press(button('Сохранить')));
    expect(store().get('pb_backend_url')).toBe('http://127.0.0.1:9');
  });

  it('a failing store write says so and the address holds for the running app', async () => {
    await withDeveloperMode();
    jest.spyOn(settings, 'saveBackendUrl').mockRejectedValueOnce(new Error('keystore'));
    fireEvent.changeText(screen.getByLabelText('URL бэкенда (DEV)'), 'http://10.0.2.2:8080');
    await act(async () => fireEvent.press(button('Сохранить')));
    expect(alerts).toHaveBeenCalledWith('Не удалось сохранить адрес сервера', 'Адрес действует до закрытия приложения.');
    expect(homeProps().backendUrl).toBe('http://10.0.2.2:8080');
  });
});

describe('preferences', () => {
  it('presets, switches and the theme apply and are stored at once, and "Отмена" keeps them', async () => {
    store().set('pb_theme', 'dark');
    await openSettings({ biometrics: true });
    expect(button('30 сек')).toBeSelected();
    expect(button('Тёмная')).toBeSelected();
    expect(screen.getByTestId('settings-sheet')).toHaveStyle({ backgroundColor: '#1a1a1a' });

    fireEvent.press(button('1 мин'));
    flipSwitch(switchNamed('Автовоспроизведение'), true);
    fireEvent.press(button('Светлая'));
    await act(async () => {});

    expect(homeProps()).toMatchObject({ idleSeconds: 60, autoplayNext: true });
    expect(screen.getByTestId('settings-sheet')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(store().get('pb_idle_sec')).toBe('60');
    expect(store().get('pb_autoplay_next')).toBe('1');
    expect(store().get('pb_theme')).toBe('light');

    fireEvent.press(button('Отмена'));
    reopen();
    expect(button('1 мин')).toBeSelected();
    expect(button('30 сек')).not.toBeSelected();
    expect(button('Светлая')).toBeSelected();
    expect(isOn(switchNamed('Автовоспроизведение'))).toBe(true);
    expect(homeProps()).toMatchObject({ idleSeconds: 60, autoplayNext: true });
  });

  it('a stored time that matches no preset highlights no chip', async () => {
    store().set('pb_idle_sec', '45');
    await openSettings();
    for (const label of ['15 сек', '30 сек', '1 мин', '2 мин', '5 мин']) expect(button(label)).not.toBeSelected();
  });

  it('a failing store write is not reported and the change holds', async () => {
    await openSettings();
    jest.spyOn(settings, 'saveIdleSeconds').mockRejectedValueOnce(new Error('keystore'));
    fireEvent.press(button('5 мин'));
    await act(async () => {});
    expect(alerts).not.toHaveBeenCalled();
    expect(homeProps().idleSeconds).toBe(300);
  });
});

describe('child mode’s switches', () => {
  const SWITCHES = [
    [
      'Показывать, сколько осталось',
      'Оставшиеся минуты в детском режиме и предупреждение за 5 и за 1 минуту',
      'pb_kid_time_left',
      'showTimeLeft',
    ],
    ['PIN для смены профиля', 'Ребёнок не сможет перейти в профиль брата или сестры без PIN', 'pb_kid_switch_pin', 'pinToSwitch'],
    [
      'Считать время без интернета',
      'Лимит действует и без сети; время отправится, когда сеть вернётся',
      'pb_kid_offline_count',
      'countOffline',
    ],
  ] as const;
  const kidOptions = () => screen.UNSAFE_getByType(KidScreen).props.childModeOptions;

  it('are shown off at first under "Детский режим", even without a PIN, and child mode gets them off', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Детский режим' })).toBeOnTheScreen();
    for (const [label, hint] of SWITCHES) {
      expect(isOn(switchNamed(label))).toBe(false);
      expect(screen.getByText(hint)).toBeOnTheScreen();
    }
    await act(() => homeProps().onLockToKid('a'));
    expect(kidOptions()).toEqual({ showTimeLeft: false, pinToSwitch: false, countOffline: false });
  });

  it.each(SWITCHES)('"%s" is stored at once and reaches child mode; off again stores "0"', async (label, _hint, key, name) => {
    await openSettings();
    flipSwitch(switchNamed(label), true);
    await act(async () => {});
    expect(store().get(key)).toBe('1');
    expect(isOn(switchNamed(label))).toBe(true);
    await act(() => homeProps().onLockToKid('a'));
    expect(kidOptions()).toEqual({ showTimeLeft: false, pinToSwitch: false, countOffline: false, [name]: true });
    act(() => screen.UNSAFE_getByType(KidScreen).props.onUnlocked());

    reopen();
    flipSwitch(switchNamed(label), false);
    await act(async () => {});
    expect(store().get(key)).toBe('0');
    expect(isOn(switchNamed(label))).toBe(false);
  });

  it('the stored choices are read at start, each "1" on and anything else off', async () => {
    store().set('pb_kid_time_left', '1');
    store().set('pb_kid_switch_pin', 'yes');
    store().set('pb_kid_offline_count', '1');
    await openSettings();
    expect(SWITCHES.map(([label]) => isOn(switchNamed(label)))).toEqual([true, false, true]);
    await act(() => homeProps().onLockToKid('a'));
    expect(kidOptions()).toEqual({ showTimeLeft: true, pinToSwitch: false, countOffline: true });
  });
});

describe('the biometric switch', () => {
  const biometricSwitch = () => switchNamed('Биометрия для входа');
  const flip = async (on: boolean) => {
    await act(async () => flipSwitch(biometricSwitch(), on));
  };

  it('is disabled with its hint when the phone offers no biometrics', async () => {
    await openSettings();
    expect(biometricSwitch()).toBeDisabled();
    expect(screen.getByText('Сначала настрой биометрию в системе')).toBeOnTheScreen();
  });

  it.each([
    ['the prompt is cancelled', () => authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' })],
    ['the biometric service fails', () => authenticateAsync.mockRejectedValue(new Error('no sensor'))],
  ])('stays off when %s, silently', async (_case, arrange) => {
    arrange();
    await openSettings({ biometrics: true });
    await flip(true);
    expect(isOn(biometricSwitch())).toBe(false);
    expect(store().has('pb_biometric')).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('turns on after the parent confirms without the passcode fallback, and off without asking', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await openSettings({ biometrics: true });
    expect(screen.getByText('Face ID / отпечаток вместо ввода PIN')).toBeOnTheScreen();
    await flip(true);
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Подтвердите, что вы родитель',
      cancelLabel: 'Отмена',
      disableDeviceFallback: true,
    });
    expect(isOn(biometricSwitch())).toBe(true);
    expect(store().get('pb_biometric')).toBe('1');

    authenticateAsync.mockClear();
    await flip(false);
    expect(authenticateAsync).not.toHaveBeenCalled();
    expect(isOn(biometricSwitch())).toBe(false);
    expect(store().get('pb_biometric')).toBe('0');
  });
});

describe('the sheet’s buttons', () => {
  it('"Главный плейлист" closes the sheet and opens the dashboard’s main-playlist sheet by name', async () => {
    await openSettings();
    // The fake dashboard connects an opener as the real one does.
    const opened = jest.fn();
    act(() => void homeProps().sheetLink.connect(opened));
    fireEvent.press(button('Главный плейлист'));
    expect(settingsShown()).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('mainPlaylist');
  });

  it.each([
    ['Подключить телевизор', 'tv'],
    ['Войти на сайте по QR', 'web'],
  ])('"%s" closes the sheet and opens the pairing sheet in the mode "%s"', async (label, mode) => {
    await openSettings();
    fireEvent.press(button(label));
    expect(settingsShown()).toBe(false);
    expect(propsInSession(screen.UNSAFE_getByType(QrScanModal))).toMatchObject({ visible: true, mode, token: 'tok' });
    act(() => screen.UNSAFE_getByType(QrScanModal).props.onClose());
    expect(screen.UNSAFE_getByType(QrScanModal).props.visible).toBe(false);
  });

  it('sign-out asks first; "Отмена" keeps the sheet and the sign-in, "Выйти" signs out', async () => {
    await openSettings();
    fireEvent.press(button('Выйти из аккаунта'));
    expect(alerts).toHaveBeenLastCalledWith('Выйти из аккаунта?', 'Нужно будет войти заново.', expect.any(Array));
    expect(settingsShown()).toBe(true);
    const [cancel, leave] = lastAlertButtons();
    expect(cancel).toMatchObject({ text: 'Отмена', style: 'cancel' });
    expect(leave).toMatchObject({ text: 'Выйти', style: 'destructive' });

    act(() => cancel.onPress?.());
    expect(settingsShown()).toBe(true);
    expect(store().get('pb_jwt')).toBe('tok');

    await act(async () => leave.onPress?.());
    expect(settingsShown()).toBe(false);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(store().has('pb_jwt')).toBe(false);
  });

  it('the privacy link closes the sheet and opens the policy; "Закрыть" and back close it', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
    expect(settingsShown()).toBe(false);
    expect(screen.getByText('Конфиденциальность')).toBeOnTheScreen();
    fireEvent.press(button('Закрыть'));
    expect(screen.queryByTestId('privacy-screen')).toBeNull();

    reopen();
    fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId('privacy-screen')).toBeNull();
    expect(settingsShown()).toBe(false);
  });

  it('the sheet closes when child mode takes over beneath it and does not come back', async () => {
    await openSettings();
    await act(() => homeProps().onLockToKid('a'));
    expect(screen.getByTestId('kid-screen')).toBeOnTheScreen();
    expect(settingsShown()).toBe(false);
    act(() => screen.UNSAFE_getByType(KidScreen).props.onUnlocked());
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(settingsShown()).toBe(false);
  });
});

describe('"Изменить PIN"', () => {
  const header = (text: string) => screen.queryByRole('header', { name: text });
  const pinRequests = () => net.sent.filter((r) => r.url.endsWith('/api/me/pin'));
  async function typePin(pin: string) {
    await act(async () => fireEvent.changeText(screen.getByLabelText('PIN-код'), pin));
  }

  /** The settings sheet of an account that has a PIN, and the change dialog opened from it. */
  async function openChange() {
    await openSettings();
    expect(screen.queryByRole('button', { name: 'Изменить PIN' })).toBeNull();
    act(() => homeProps().onPinSet());
    fireEvent.press(button('Изменить PIN'));
    expect(header('Текущий PIN-код')).toBeOnTheScreen();
  }

  it('asks for the current PIN, then the new one twice, and sends both with the sign-in', async () => {
    await openChange();
    await typePin('1111');
    expect(header('Новый PIN-код')).toBeOnTheScreen();
    await typePin('4821');
    expect(header('Повторите PIN-код')).toBeOnTheScreen();
    expect(pinRequests()).toEqual([]);
    await typePin('4821');
    expect(pinRequests().map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
      ['POST', 'http://127.0.0.1:9/api/me/pin', 'Bearer tok', { newPin: '4821', currentPin: '1111' }],
    ]);
    expect(header('Повторите PIN-код')).toBeNull();
    expect(alerts.mock.lastCall?.[0]).toBe('PIN-код изменён');
    // Back to the sheet it was opened from.
    expect(settingsShown()).toBe(true);
  });

  it("a wrong current PIN starts again from it with the backend's message; two different new ones ask again", async () => {
    await openChange();
    net.answer({ status: 409, body: { error: 'Неверный текущий PIN. Осталось попыток: 4' } });
    await typePin('0000');
    await typePin('4821');
    await typePin('4821');
    expect(header('Текущий PIN-код')).toBeOnTheScreen();
    expect(screen.getByText('Неверный текущий PIN. Осталось попыток: 4')).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();

    await typePin('1111');
    await typePin('4821');
    await typePin('4812');
    expect(header('Новый PIN-код')).toBeOnTheScreen();
    expect(screen.getByText('PIN-коды не совпадают')).toBeOnTheScreen();
    expect(pinRequests()).toHaveLength(1);
    await typePin('4812');
    await typePin('4812');
    expect(net.last().body).toEqual({ newPin: '4812', currentPin: '1111' });
    expect(alerts.mock.lastCall?.[0]).toBe('PIN-код изменён');
  });

  it("typing in it holds off the dashboard's idle lock, and it goes with the sheet when child mode takes over", async () => {
    await openChange();
    const clock = homeProps().activity;
    act(() => jest.advanceTimersByTime(20_000));
    await typePin('1');
    expect(clock.lastActivity()).toBe(Date.now());

    await act(() => homeProps().onLockToKid('a'));
    act(() => screen.UNSAFE_getByType(KidScreen).props.onUnlocked());
    reopen();
    expect(header('Текущий PIN-код')).toBeNull();
    expect(button('Изменить PIN')).toBeOnTheScreen();
  });
});

describe('the feedback form', () => {
  const messageField = () => screen.getByPlaceholderText('Ваше сообщение…');
  const contactField = () => screen.getByPlaceholderText('Контакт для связи (email/телеграм) — по желанию');

  async function openFeedback() {
    await openSettings();
    fireEvent.press(button('Связаться с разработчиком'));
    expect(settingsShown()).toBe(false);
    expect(screen.getByText('Опишите проблему или предложение — ответим как сможем.')).toBeOnTheScreen();
  }

  const send = () => act(async () => fireEvent.press(button('Отправить')));

  it('slides in from the bottom as a centred card over a 70 % black backdrop, a modal dialog named by its title', async () => {
    await openFeedback();
    const modal = dialog('Связаться с разработчиком');
    expect(modal?.props.animationType).toBe('slide');
    const frame = within(modal!).getByTestId('dialog-frame');
    expect(frame.props.accessibilityViewIsModal).toBe(true);
    expect(StyleSheet.flatten(frame.props.style)).toEqual(
      expect.objectContaining({ backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', alignItems: 'center' }),
    );
  });
  // The root registers for push beside it; only the feedback requests count here.
  const feedbackSent = () => net.sent.filter((r) => r.url.endsWith('/api/feedback'));

  it('a message of two characters once trimmed sends nothing and shows nothing', async () => {
    await openFeedback();
    fireEvent.changeText(messageField(), '  ок  ');
    await send();
    expect(feedbackSent()).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
    expect(messageField().props.value).toBe('  ок  ');
  });

  it('sends the trimmed texts with the sign-in, then closes, empties both fields and thanks', async () => {
    await openFeedback();
    fireEvent.changeText(messageField(), '  Не грузится видео  ');
    fireEvent.changeText(contactField(), ' @mum ');
    await send();
    expect(feedbackSent()).toMatchObject([
      { url: 'http://127.0.0.1:9/api/feedback', method: 'POST', body: { message: 'Не грузится видео', contact: '@mum' } },
    ]);
    expect(feedbackSent()[0].headers.authorization).toBe('Bearer tok');
    expect(alerts).toHaveBeenCalledWith('Спасибо!', 'Сообщение отправлено разработчику.');
    expect(screen.queryByPlaceholderText('Ваше сообщение…')).toBeNull();

    reopen();
    fireEvent.press(button('Связаться с разработчиком'));
    expect(messageField().props.value).toBe('');
    expect(contactField().props.value).toBe('');
  });

  it('an empty contact goes as an empty text', async () => {
    await openFeedback();
    fireEvent.changeText(messageField(), 'Спасибо за приложение');
    await send();
    expect(feedbackSent().map((r) => r.body)).toEqual([{ message: 'Спасибо за приложение', contact: '' }]);
  });

  it.each([
    ['the server’s refusal', { status: 429, body: { error: 'Слишком много сообщений' } }, 'Слишком много сообщений'],
    ['a server error without text', { status: 502, body: {} }, 'HTTP 502'],
  ])('%s: "Не отправилось" with the message, and the form keeps both texts', async (_case, answer, message) => {
    await openFeedback();
    net.answer(answer);
    fireEvent.changeText(messageField(), 'Не грузится видео');
    fireEvent.changeText(contactField(), '@mum');
    await send();
    expect(alerts).toHaveBeenCalledWith('Не отправилось', message);
    expect(messageField().props.value).toBe('Не грузится видео');
    expect(contactField().props.value).toBe('@mum');
    expect(button('Отправить')).toBeEnabled();
  });

  it('"Отмена" closes the form and keeps both texts for the next time', async () => {
    await openFeedback();
    fireEvent.changeText(messageField(), 'Черновик');
    fireEvent.changeText(contactField(), '@mum');
    fireEvent.press(button('Отмена'));
    expect(screen.queryByPlaceholderText('Ваше сообщение…')).toBeNull();
    reopen();
    fireEvent.press(button('Связаться с разработчиком'));
    expect(messageField().props.value).toBe('Черновик');
    expect(contactField().props.value).toBe('@mum');
  });

  it('while sending, both buttons are disabled and a second press sends nothing more', async () => {
    await openFeedback();
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    const slow = jest.fn(async () => {
      await pending;
      return { status: 200, ok: true, text: async () => '{}' } as unknown as Response;
    });
    global.fetch = slow as unknown as typeof fetch;
    fireEvent.changeText(messageField(), 'Не грузится видео');
    fireEvent.press(button('Отправить'));
    fireEvent.press(button('Отправить'));
    expect(button('Отправить')).toBeDisabled();
    expect(button('Отмена')).toBeDisabled();
    await act(async () => answer());
    expect(slow).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith('Спасибо!', 'Сообщение отправлено разработчику.');
  });
});
