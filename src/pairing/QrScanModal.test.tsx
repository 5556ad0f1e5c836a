import { Linking } from 'react-native';

import { createApi } from '@/api/client';
import { type Profile } from '@/api/records';
import * as appSettings from '@/platform/appSettings';

import { androidActivity } from '@kit/activity';
import { aFixture, type FakeApi, fakeApi } from '@kit/backend';
import { pressBack } from '@kit/backPress';
import { aProfile } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { act, fireEvent, renderWithProviders, screen, setSession } from '@kit/render';
import { holdSystemDialogs } from '@kit/systemDialog';
import { flush } from '@kit/timers';

import { QrScanModal, type QrScanModalProps } from './QrScanModal';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const camera = require('expo-camera') as {
  __permission: { granted: boolean; grantOnRequest: boolean; asked: boolean; refusals: number };
  getCameraPermissionsAsync: jest.Mock;
  requestCameraPermissionsAsync: jest.Mock;
};

const EXPIRED = 'Код истёк или неверный — отсканируйте заново.';

const MASHA = aProfile({ id: 'p1', name: 'Маша', avatar: 'animal:fox', shortsEnabled: false });
const PETYA = aProfile({ id: 'p2', name: 'Петя', avatar: 'animal:fox', shortsEnabled: false });

let api: FakeApi;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  camera.getCameraPermissionsAsync.mockClear();
  camera.requestCameraPermissionsAsync.mockClear();
  jest.mocked(Linking.openSettings).mockClear();
  api = fakeApi(aFixture({ profiles: [MASHA, PETYA] }));
  jest.mocked(createApi).mockImplementation(() => api);
});

async function open(props: Partial<QrScanModalProps> = {}) {
  const onClose = jest.fn();
  const all: QrScanModalProps = { visible: true, mode: 'tv', onClose, backendUrl: 'http://192.168.1.5:8080/', ...props };
  setSession({ backendUrl: all.backendUrl, token: 'tok' });
  const view = renderWithProviders(<QrScanModal {...all} />);
  await screen.findByTestId('camera-view');
  // A new address or token is a new session of the root's, which the sheet acts in.
  const rerender = ({ token, ...changes }: Partial<QrScanModalProps> & { token?: string }) => {
    if (token !== undefined || changes.backendUrl !== undefined)
      setSession({ backendUrl: changes.backendUrl ?? all.backendUrl, token: token ?? 'tok' });
    view.rerender(<QrScanModal {...all} {...changes} />);
  };
  return { onClose, rerender };
}

async function scan(text: string) {
  fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { type: 'qr', data: text });
  await flush();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** "Ввести код", the code typed into its field, then "Дальше". */
async function typeCode(text: string, field = 'Код с экрана телевизора') {
  press('Ввести код');
  fireEvent.changeText(screen.getByLabelText(field), text);
  press('Дальше');
  await flush();
}

describe('QrScanModal: a typed code', () => {
  it('pairs a television like a scanned one: the profile choice, then "Телевизор подключён"', async () => {
    await open();
    // Under the camera, closed until asked for.
    expect(screen.queryByLabelText('Код с экрана телевизора')).toBeNull();
    await typeCode(' dm1ea4 ');
    expect(api.listProfiles).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Кого показать на ТВ?')).toBeTruthy();
    press('Петя');
    await flush();
    expect(api.pairApprove).toHaveBeenCalledWith('DM1EA4', 'p2');
    expect(screen.getByText('Телевизор подключён')).toBeTruthy();
  });

  it('is a web sign-in in the sheet opened for the web', async () => {
    await open({ mode: 'web' });
    await typeCode('zz9911', 'Код с экрана компьютера');
    expect(api.listProfiles).not.toHaveBeenCalled();
    press('Подтвердить вход');
    await flush();
    expect(api.webLoginApprove).toHaveBeenCalledWith('ZZ9911');
    expect(screen.getByText('Вход подтверждён')).toBeTruthy();
  });

  it('that is no code keeps the text with a message and holds nothing; the camera scans on', async () => {
    await open();
    await typeCode('DM1EA');
    expect(screen.getByRole('alert')).toHaveTextContent('Введите 6 знаков с экрана: латинские буквы и цифры.');
    expect(screen.getByLabelText('Код с экрана телевизора').props.value).toBe('DM1EA');
    expect(api.listProfiles).not.toHaveBeenCalled();
    // Typing on takes the message away; a right code then goes through.
    fireEvent.changeText(screen.getByLabelText('Код с экрана телевизора'), 'DM1EA4');
    expect(screen.queryByRole('alert')).toBeNull();
    await scan('AB12CD');
    expect(screen.getByText('Кого показать на ТВ?')).toBeTruthy();
  });

  it('goes back to the scanning view with the message when the approval fails', async () => {
    api.pairApprove.mockRejectedValueOnce(new Error('HTTP 404'));
    await open();
    await typeCode('DM1EA4');
    press('Маша');
    await flush();
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });
});

describe('QrScanModal: the television', () => {
  it('shows the instructions with the television address, then pairs the chosen child', async () => {
    const { onClose } = await open();
    expect(screen.getByText('Подключить телевизор')).toBeTruthy();
    expect(screen.getByText('Откройте браузер на телевизоре')).toBeTruthy();
    expect(screen.getByText('192.168.1.5:8080/tv')).toBeTruthy();
    expect(screen.getByText('Наведите камеру на QR-код с экрана ТВ')).toBeTruthy();

    await scan('ab12cd ');
    expect(api.listProfiles).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Кого показать на ТВ?')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();

    press('Петя');
    await flush();
    expect(api.pairApprove).toHaveBeenCalledWith('AB12CD', 'p2');
    expect(screen.getByText('Телевизор подключён')).toBeTruthy();
    expect(screen.getByText('Показываем профиль «Петя». Можно смотреть!')).toBeTruthy();
    press('Готово');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the code out of a scanned address', async () => {
    await open();
    await scan('http://192.168.1.5:8080/tv?code=k7qx2m');
    press('Маша');
    await flush();
    expect(api.pairApprove).toHaveBeenCalledWith('K7QX2M', 'p1');
  });

  it('names the tapped child when the answer carries no profile', async () => {
    api.pairApprove.mockResolvedValueOnce({ profile: null } as never);
    await open();
    await scan('AB12CD');
    press('Маша');
    await flush();
    expect(screen.getByText('Показываем профиль «Маша». Можно смотреть!')).toBeTruthy();
  });

  it('goes back to scanning with its message when the approval fails, and a new scan works', async () => {
    api.pairApprove.mockRejectedValueOnce(new Error('HTTP 404'));
    await open();
    await scan('AB12CD');
    press('Маша');
    await flush();
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.getByText('Подключить телевизор')).toBeTruthy();

    await scan('ZX98YT');
    expect(api.listProfiles).toHaveBeenCalledTimes(2);
    press('Маша');
    await flush();
    expect(api.pairApprove).toHaveBeenLastCalledWith('ZX98YT', 'p1');
    expect(screen.getByText('Телевизор подключён')).toBeTruthy();
  });

  it('holds one code at a time and sends one approval while it runs', async () => {
    const answer = deferred<{ profile: Profile }>();
    api.pairApprove.mockReturnValueOnce(answer.promise);
    await open();
    // The camera reports a code in view many times before the sheet has drawn its next view.
    const report = screen.getByTestId('camera-view').props.onBarcodeScanned as (r: { data: string }) => void;
    act(() => {
      report({ data: 'AB12CD' });
      report({ data: 'AB12CD' });
      report({ data: 'QQ11WW' });
    });
    await flush();
    expect(api.listProfiles).toHaveBeenCalledTimes(1);

    press('Маша');
    press('Петя');
    await flush();
    expect(api.pairApprove).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Петя' })).toBeDisabled();
    expect(screen.getAllByTestId('pairing-busy')).toHaveLength(2);

    answer.resolve({ profile: MASHA });
    await flush();
    expect(screen.getByText('Показываем профиль «Маша». Можно смотреть!')).toBeTruthy();
  });

  it('shows a spinner while the profiles load, and their failure with only the back button to leave', async () => {
    const profiles = deferred<{ profiles: Profile[] }>();
    api.listProfiles.mockReturnValueOnce(profiles.promise);
    const { onClose } = await open();
    await scan('AB12CD');
    expect(screen.getByTestId('pairing-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();

    profiles.reject(new Error('offline'));
    await flush();
    expect(screen.getByText('Не удалось загрузить профили')).toBeTruthy();
    expect(screen.queryByTestId('pairing-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('QrScanModal: the web sign-in', () => {
  it('gives the web instructions and approves a web code', async () => {
    await open({ mode: 'web' });
    expect(screen.getByText('Войти на сайте')).toBeTruthy();
    expect(screen.getByText('Откройте кабинет Pebblo в браузере на компьютере')).toBeTruthy();
    expect(screen.getByText('Нажмите «Вход по QR-коду»')).toBeTruthy();
    expect(screen.getByText('Наведите камеру на QR-код с экрана')).toBeTruthy();

    await scan('https://pebblo.example/weblogin?code=zz9911');
    expect(api.listProfiles).not.toHaveBeenCalled();
    press('Подтвердить вход');
    await flush();
    expect(api.webLoginApprove).toHaveBeenCalledWith('ZZ9911');
    expect(screen.getByText('Вход подтверждён')).toBeTruthy();
    expect(screen.getByText('Вернитесь в браузер — кабинет откроется автоматически.')).toBeTruthy();
  });

  it('leads a web code scanned from the television sheet to the web confirmation', async () => {
    await open({ mode: 'tv' });
    await scan('http://host/weblogin?code=ab12cd');
    expect(screen.getByText('Войти на сайт?')).toBeTruthy();
    expect(api.listProfiles).not.toHaveBeenCalled();
  });

  it('shows the expired code message and scans again when the approval fails', async () => {
    const answer = deferred<void>();
    api.webLoginApprove.mockReturnValueOnce(answer.promise);
    await open({ mode: 'web' });
    await scan('http://host/weblogin?code=ab12cd');
    press('Подтвердить вход');
    await flush();
    expect(screen.getByRole('button', { name: 'Подтвердить вход' })).toBeDisabled();
    press('Подтвердить вход');
    expect(api.webLoginApprove).toHaveBeenCalledTimes(1);

    answer.reject(new Error('Код истёк или неверный — обновите страницу и отсканируйте заново'));
    await flush();
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });
});

describe('QrScanModal: scanning', () => {
  it.each([
    ['somebody else’s address', 'https://example.com/menu'],
    ['three characters', 'ab1'],
    ['nine characters', 'ABCDEFGH9'],
    ['a character outside A–Z0–9', 'AB_12C'],
  ])('ignores %s and goes on scanning', async (_name, text) => {
    await open();
    await scan(text);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.listProfiles).not.toHaveBeenCalled();
    await scan('AB12CD');
    expect(screen.getByText('Кого показать на ТВ?')).toBeTruthy();
  });

  it('asks for the camera when it is not permitted', async () => {
    camera.__permission.granted = false;
    const onClose = jest.fn();
    renderWithProviders(<QrScanModal visible mode="tv" onClose={onClose} backendUrl="http://h" />);
    await screen.findByText('Доступ к камере');
    expect(screen.getByText('Камера нужна, чтобы отсканировать QR-код на экране.')).toBeTruthy();
    press('Разрешить камеру');
    await screen.findByTestId('camera-view');
    expect(screen.getByText('Подключить телевизор')).toBeTruthy();
  });

  it('stays on the permission view when the camera is refused', async () => {
    camera.__permission.granted = false;
    camera.__permission.grantOnRequest = false;
    const onClose = jest.fn();
    renderWithProviders(<QrScanModal visible onClose={onClose} backendUrl="http://h" />);
    await screen.findByText('Доступ к камере');
    press('Разрешить камеру');
    await flush();
    expect(screen.getByText('Доступ к камере')).toBeTruthy();
    press('Отмена');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes with "Отмена" and the back button', async () => {
    const { onClose } = await open();
    press('Отмена');
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('QrScanModal: the camera permission', () => {
  const REFUSED = 'Доступ к камере запрещён. Разрешите его в настройках телефона.';

  async function openAsking(permission: Partial<typeof camera.__permission>) {
    Object.assign(camera.__permission, { granted: false, ...permission });
    renderWithProviders(<QrScanModal visible onClose={jest.fn()} backendUrl="http://h" />);
    await screen.findByText('Доступ к камере');
  }

  const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

  it.each([
    ['never asked', { asked: false, refusals: 0 }, ['Разрешить камеру', 'Отмена'], false],
    ['refused once, which Android asks again', { asked: true, refusals: 1 }, ['Разрешить камеру', 'Отмена'], false],
    ['refused for good', { asked: true, refusals: 2 }, ['Открыть настройки', 'Отмена'], true],
  ])('%s: offers the way that still works', async (_case, permission, offered, refusedLine) => {
    await openAsking(permission);
    expect(buttons()).toEqual(offered);
    expect(screen.queryByText(REFUSED) !== null).toBe(refusedLine);
  });

  it('the second refusal turns the request into the way to the settings', async () => {
    await openAsking({ grantOnRequest: false });
    press('Разрешить камеру');
    await flush();
    expect(buttons()).toEqual(['Разрешить камеру', 'Отмена']);
    press('Разрешить камеру');
    await flush();
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(buttons()).toEqual(['Открыть настройки', 'Отмена']);
  });

  it("opens the app's settings page and scans once the camera is allowed there", async () => {
    const app = androidActivity();
    await openAsking({ asked: true, refusals: 2 });
    press('Открыть настройки');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // The parent allows the camera in the settings and comes back.
    camera.__permission.granted = true;
    await app.returnToForeground();
    await screen.findByTestId('camera-view');
    expect(screen.getByText('Подключить телевизор')).toBeTruthy();
  });

  it('looks the permission up on each return, not in the pause around its own question', async () => {
    const app = androidActivity();
    await openAsking({ grantOnRequest: false });
    expect(camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    const answer = holdSystemDialogs();
    press('Разрешить камеру');
    await flush();
    answer();
    await flush();
    expect(camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    await app.returnToForeground();
    await flush();
    expect(camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('shows the line alone where no settings page can be opened (the web)', async () => {
    jest.spyOn(appSettings, 'appSettingsAvailable').mockReturnValue(false);
    await openAsking({ asked: true, refusals: 2 });
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(buttons()).toEqual(['Отмена']);
  });
});

describe('QrScanModal: each opening starts afresh', () => {
  it('shows the scanning view again after a success', async () => {
    const { rerender } = await open();
    await scan('AB12CD');
    press('Маша');
    await flush();
    expect(screen.getByText('Телевизор подключён')).toBeTruthy();

    rerender({ visible: false });
    rerender({ visible: true });
    await screen.findByTestId('camera-view');
    expect(screen.queryByText('Телевизор подключён')).toBeNull();
    await scan('ZX98YT');
    expect(screen.getByText('Кого показать на ТВ?')).toBeTruthy();
  });

  it('drops an error and a held code', async () => {
    api.pairApprove.mockRejectedValueOnce(new Error('HTTP 404'));
    const { rerender } = await open();
    await scan('AB12CD');
    press('Маша');
    await flush();
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    rerender({ visible: false });
    rerender({ visible: true });
    await screen.findByTestId('camera-view');
    expect(screen.queryByText(EXPIRED)).toBeNull();

    await scan('http://host/weblogin?code=ab12cd');
    expect(screen.getByText('Войти на сайт?')).toBeTruthy();
    rerender({ visible: false });
    rerender({ visible: true });
    await screen.findByTestId('camera-view');
    expect(screen.queryByText('Войти на сайт?')).toBeNull();
  });

  it('ignores profiles that arrive after the sheet was closed and opened again', async () => {
    const late = deferred<{ profiles: Profile[] }>();
    api.listProfiles.mockReturnValueOnce(late.promise);
    const { rerender } = await open();
    await scan('AB12CD');
    rerender({ visible: false });
    rerender({ visible: true });
    await screen.findByTestId('camera-view');
    late.resolve({ profiles: [MASHA] });
    await flush();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(screen.queryByText('Кого показать на ТВ?')).toBeNull();
  });

  it('builds its client from the address and token, anew when they change', async () => {
    const { rerender } = await open();
    expect(createApi).toHaveBeenLastCalledWith('http://192.168.1.5:8080/', 'tok');
    rerender({ backendUrl: 'https://other.example', token: 'tok2' });
    expect(createApi).toHaveBeenLastCalledWith('https://other.example', 'tok2');
    expect(screen.getByText('other.example/tv')).toBeTruthy();
  });
});
