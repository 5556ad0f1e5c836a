import { type FakeFetch, installFakeFetch } from '@kit/fakeFetch';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { UnlockDialog } from './UnlockDialog';

const authenticateAsync: jest.Mock = jest.requireMock('expo-local-authentication').authenticateAsync;

let server: FakeFetch;
beforeEach(() => {
  server = installFakeFetch();
  authenticateAsync.mockReset();
  authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});
afterEach(() => server.restore());

function setup(biometricEnabled = false) {
  const onClose = jest.fn();
  const onUnlocked = jest.fn();
  const draw = (visible: boolean) => (
    <UnlockDialog visible={visible} biometricEnabled={biometricEnabled} onClose={onClose} onUnlocked={onUnlocked} />
  );
  const view = renderWithProviders(draw(true));
  const reopen = () => {
    view.rerender(draw(false));
    view.rerender(draw(true));
  };
  return { onClose, onUnlocked, reopen };
}

async function typePin(pin: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('pin-input'), pin);
  });
}

const title = (text: string) => screen.getByRole('header', { name: text });

/** The password and "Дальше", after "Забыли PIN?" unless the password step shows already. */
function givePassword(password: string) {
  if (!screen.queryByLabelText('Пароль')) fireEvent.press(screen.getByRole('button', { name: 'Забыли PIN?' }));
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Дальше' }));
}

describe('UnlockDialog', () => {
  it("shows the backend's text for a wrong PIN, then lets the right one out", async () => {
    server.answer({ status: 403, body: { error: 'Неверный PIN. Осталось попыток: 4' } }, { body: { ok: true } });
    const { onClose, onUnlocked } = setup();
    expect(screen.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeOnTheScreen();
    await typePin('1111');
    expect(screen.getByText('Неверный PIN. Осталось попыток: 4')).toBeOnTheScreen();
    expect(onUnlocked).not.toHaveBeenCalled();
    await typePin('1234');
    expect(server.sent.map((r) => [r.url, r.body])).toEqual([
      ['https://pb.test/api/me/pin/verify', { pin: '1111' }],
      ['https://pb.test/api/me/pin/verify', { pin: '1234' }],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('says "Не удалось проверить PIN" without a network', async () => {
    server.answer(new TypeError('Network request failed'));
    const { onUnlocked } = setup();
    await typePin('1234');
    expect(screen.getByText('Не удалось проверить PIN')).toBeOnTheScreen();
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('lets the parent out on a biometric success, sending nothing', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const { onClose, onUnlocked } = setup(true);
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(server.sent).toEqual([]);
  });
});

describe('UnlockDialog: "Забыли PIN?"', () => {
  it('asks for the account password, then the new PIN twice, sets it with the password and lets the parent out', async () => {
    const { onClose, onUnlocked } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Забыли PIN?' }));
    expect(title('Пароль от аккаунта')).toBeOnTheScreen();
    expect(screen.getByText('Введите пароль, с которым вы входите в Pebblo')).toBeOnTheScreen();
    const field = screen.getByLabelText('Пароль');
    expect(field.props).toMatchObject({ secureTextEntry: true, autoComplete: 'off', importantForAutofill: 'no' });
    // Nothing typed: "Дальше" does nothing.
    expect(screen.getByRole('button', { name: 'Дальше' })).toBeDisabled();
    fireEvent.changeText(field, 'пароль родителя');
    fireEvent.press(screen.getByRole('button', { name: 'Дальше' }));

    expect(title('Новый PIN-код')).toBeOnTheScreen();
    await typePin('4821');
    expect(title('Повторите PIN-код')).toBeOnTheScreen();
    expect(server.sent).toEqual([]);
    await typePin('4821');
    expect(server.sent.map((r) => [r.url, r.body])).toEqual([
      ['https://pb.test/api/me/pin', { newPin: '4821', password: 'пароль родителя' }],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong password', { status: 409, body: { error: 'Неверный пароль от аккаунта' } }, 'Неверный пароль от аккаунта'],
    [
      'too many wrong ones',
      { status: 429, body: { error: 'Слишком много неверных попыток. Попробуйте через 15 мин' } },
      'Слишком много неверных попыток. Попробуйте через 15 мин',
    ],
    ['no network', new TypeError('Network request failed'), 'Не удалось сохранить PIN'],
  ])('returns to an empty password step with the message after %s, and stays in child mode', async (_name, answer, shown) => {
    server.answer(answer);
    const { onUnlocked } = setup();
    givePassword('не тот');
    await typePin('4821');
    await typePin('4821');
    expect(title('Пароль от аккаунта')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText('Пароль').props.value).toBe('');
    expect(onUnlocked).not.toHaveBeenCalled();

    givePassword('пароль родителя');
    await typePin('1357');
    await typePin('1357');
    expect(server.last().body).toEqual({ newPin: '1357', password: 'пароль родителя' });
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('refuses two different entries of the new PIN and asks for it again, keeping the password', async () => {
    const { onUnlocked } = setup();
    givePassword('пароль родителя');
    await typePin('4821');
    await typePin('1284');
    expect(screen.getByText('PIN-коды не совпадают')).toBeOnTheScreen();
    expect(title('Новый PIN-код')).toBeOnTheScreen();
    expect(server.sent).toEqual([]);
    await typePin('1284');
    await typePin('1284');
    expect(server.last().body).toEqual({ newPin: '1284', password: 'пароль родителя' });
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('"Отмена" on any step closes the dialog; the next opening starts with the PIN again', async () => {
    const { onClose, onUnlocked, reopen } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Забыли PIN?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    reopen();
    givePassword('пароль родителя');
    await typePin('4821');
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(onClose).toHaveBeenCalledTimes(2);

    reopen();
    expect(screen.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Пароль')).toBeNull();
    expect(server.sent).toEqual([]);
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('asks for biometrics only when the dialog opens, not again on the new PIN', async () => {
    setup(true);
    await act(async () => {});
    givePassword('пароль родителя');
    await act(async () => {});
    expect(title('Новый PIN-код')).toBeOnTheScreen();
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
  });
});
