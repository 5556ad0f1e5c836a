import { act } from 'react';

import { ApiError } from '@/api/errors';
import { THEMES } from '@/ui/theme';

import { deferred } from '@kit/deferred';
import { fireEvent, renderWithProviders, screen } from '@kit/render';

import { AUTH_MESSAGES } from './authForm';
import { AuthScreen } from './AuthScreen';
import { type AuthClient } from './useAuthRequests';

function fakeClient(): jest.Mocked<AuthClient> {
  return {
    login: jest.fn<Promise<unknown>, [string, string]>(async () => ({ token: 'tok-login' })),
    signup: jest.fn<Promise<unknown>, [string, string, string]>(async () => ({ token: 'tok-signup' })),
    requestSignupOtp: jest.fn<Promise<unknown>, [string]>(async () => ({ ok: true })),
    forgotPassword: jest.fn<Promise<unknown>, [string]>(async () => ({ via: 'email' })),
    resetPassword: jest.fn<Promise<unknown>, [string, string, string]>(async () => ({ token: 'tok-reset' })),
  };
}

function setup(themeName: 'dark' | 'light' = 'dark') {
  const client = fakeClient();
  const createClient = jest.fn((_url: string) => client);
  const onAuthenticated = jest.fn();
  renderWithProviders(<AuthScreen backendUrl="https://pb.test" onAuthenticated={onAuthenticated} createClient={createClient} />, {
    themeName,
  });
  return { client, createClient, onAuthenticated };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** Presses a button and lets the request it started settle. */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}
const noRequests = (client: jest.Mocked<AuthClient>) => Object.values(client).forEach((call) => expect(call).not.toHaveBeenCalled());

async function openSignupCode(email = 'mama@example.com', password = 'длинный пароль') {
  await press('Нет аккаунта? Зарегистрироваться');
  type('Email', email);
  type('Пароль', password);
  await press('Продолжить');
}

async function openResetCode(email = 'mama@example.com') {
  await press('Забыли пароль?');
  type('Email', email);
  await press('Получить код');
}

describe('AuthScreen local checks', () => {
  it.each<[string, (client: jest.Mocked<AuthClient>) => Promise<void>, string]>([
    ['login with nothing typed', () => press('Войти'), AUTH_MESSAGES.fillEmailAndPassword],
    [
      'login with a blank e-mail',
      async () => {
        type('Email', '   ');
        type('Пароль', 'secret');
        await press('Войти');
      },
      AUTH_MESSAGES.fillEmailAndPassword,
    ],
    [
      'login without a password',
      async () => {
        type('Email', 'a@b.c');
        await press('Войти');
      },
      AUTH_MESSAGES.fillEmailAndPassword,
    ],
    [
      'sign-up with a seven-character password',
      async () => {
        await press('Нет аккаунта? Зарегистрироваться');
        type('Email', 'a@b.c');
        type('Пароль', '1234567');
        await press('Продолжить');
      },
      AUTH_MESSAGES.passwordTooShort,
    ],
    [
      'sign-up code left blank',
      async (client) => {
        await openSignupCode();
        client.requestSignupOtp.mockClear();
        type('Код из письма', '  ');
        await press('Создать аккаунт');
      },
      AUTH_MESSAGES.enterCode,
    ],
    [
      'reset without an e-mail',
      async () => {
        await press('Забыли пароль?');
        type('Email', ' ');
        await press('Получить код');
      },
      AUTH_MESSAGES.enterEmail,
    ],
    [
      'reset without a code',
      async (client) => {
        await openResetCode();
        client.forgotPassword.mockClear();
        type('Новый пароль', 'новый пароль');
        await press('Сменить пароль');
      },
      AUTH_MESSAGES.enterCodeAndPassword,
    ],
    [
      'reset without a new password',
      async (client) => {
        await openResetCode();
        client.forgotPassword.mockClear();
        type('Код из письма', '123456');
        await press('Сменить пароль');
      },
      AUTH_MESSAGES.enterCodeAndPassword,
    ],
  ])('%s shows its message and sends nothing', async (_name, steps, message) => {
    const { client, onAuthenticated } = setup();
    await steps(client);
    expect(screen.getByText(message)).toBeTruthy();
    noRequests(client);
    expect(onAuthenticated).not.toHaveBeenCalled();
  });
});

describe('AuthScreen sign-in', () => {
  it('sends the trimmed e-mail and the password exactly as typed, then hands over the token', async () => {
    const { client, createClient, onAuthenticated } = setup();
    type('Email', '  mama@example.com ');
    type('Пароль', ' 1234567 ');
    await press('Войти');
    expect(createClient).toHaveBeenCalledWith('https://pb.test');
    expect(client.login).toHaveBeenCalledWith('mama@example.com', ' 1234567 ');
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(onAuthenticated).toHaveBeenCalledWith('tok-login');
    expect(screen.getByLabelText('Email').props.value).toBe('  mama@example.com ');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the backend error text', () => Promise.reject(new ApiError('Неверный email или пароль', 401)), 'Неверный email или пароль'],
    ['an HTTP status without text', () => Promise.reject(new ApiError('HTTP 502', 502)), 'HTTP 502'],
    [
      'a dropped network',
      () => Promise.reject(new TypeError('Network request failed')),
      `${AUTH_MESSAGES.noConnection} (Network request failed)`,
    ],
    ['an HTML page instead of JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), AUTH_MESSAGES.badAnswer],
    ['a success answer without a token', () => Promise.resolve({ ok: true }), AUTH_MESSAGES.badAnswer],
    ['a success answer with an empty token', () => Promise.resolve({ token: '' }), AUTH_MESSAGES.badAnswer],
    ['a success answer that is not an object', () => Promise.resolve(null), AUTH_MESSAGES.badAnswer],
  ])('on %s shows a message, keeps the fields and does not sign in', async (_name, answer, message) => {
    const { client, onAuthenticated } = setup();
    client.login.mockImplementation(answer);
    type('Email', 'mama@example.com');
    type('Пароль', 'secret-1');
    await press('Войти');
    expect(screen.getByText(message)).toBeTruthy();
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('mama@example.com');
    expect(screen.getByLabelText('Пароль').props.value).toBe('secret-1');
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  it('ignores a second tap while busy and shows a disabled button until the answer', async () => {
    const { client, onAuthenticated } = setup();
    const answer = deferred<unknown>();
    client.login.mockReturnValue(answer.promise);
    type('Email', 'a@b.c');
    type('Пароль', 'secret');
    const button = screen.getByRole('button', { name: 'Войти' });
    // Two taps before the screen has re-rendered, then one on the disabled button.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await press('Войти');
    expect(client.login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeDisabled();
    expect(screen.queryByText('Войти')).toBeNull();
    await act(async () => answer.reject(new ApiError('HTTP 500', 500)));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
    expect(screen.getByText('HTTP 500')).toBeTruthy();
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('clears the previous error when a new attempt starts', async () => {
    const { client } = setup();
    client.login.mockRejectedValueOnce(new ApiError('Неверный пароль', 401));
    type('Email', 'a@b.c');
    type('Пароль', 'secret');
    await press('Войти');
    const answer = deferred<unknown>();
    client.login.mockReturnValue(answer.promise);
    await press('Войти');
    expect(screen.queryByText('Неверный пароль')).toBeNull();
  });

  it('flips every password field between hidden and shown with the eye', async () => {
    setup();
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
    await press('Показать пароль');
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(false);
    expect(screen.getByText('🙈')).toBeTruthy();
    await press('Забыли пароль?');
    type('Email', 'a@b.c');
    await press('Получить код');
    expect(screen.getByLabelText('Новый пароль').props.secureTextEntry).toBe(false);
    await press('Скрыть пароль');
    expect(screen.getByLabelText('Новый пароль').props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁')).toBeTruthy();
  });
});

describe('AuthScreen sign-up', () => {
  it('asks for a code, then creates the account with the code as typed', async () => {
    const { client, onAuthenticated } = setup();
    await openSignupCode(' mama@example.com ', 'пароль с пробелом ');
    expect(client.requestSignupOtp).toHaveBeenCalledWith('mama@example.com');
    expect(screen.getByText('Мы отправили код на mama@example.com. Проверь почту (и спам).')).toBeTruthy();
    type('Код из письма', '1234');
    await press('Создать аккаунт');
    expect(client.signup).toHaveBeenCalledWith('mama@example.com', 'пароль с пробелом ', '1234');
    expect(onAuthenticated).toHaveBeenCalledWith('tok-signup');
  });

  it('keeps the form when asking for the code fails', async () => {
    const { client } = setup();
    client.requestSignupOtp.mockRejectedValue(new ApiError('Такой email уже зарегистрирован', 409));
    await openSignupCode();
    expect(screen.getByText('Такой email уже зарегистрирован')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
    expect(screen.getByLabelText('Пароль').props.value).toBe('длинный пароль');
  });

  it('keeps the typed code and the information when the account cannot be created', async () => {
    const { client, onAuthenticated } = setup();
    client.signup.mockResolvedValue({});
    await openSignupCode();
    type('Код из письма', '654321');
    await press('Создать аккаунт');
    expect(screen.getByText(AUTH_MESSAGES.badAnswer)).toBeTruthy();
    expect(screen.getByText(/Мы отправили код/)).toBeTruthy();
    expect(screen.getByLabelText('Код из письма').props.value).toBe('654321');
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('sends the code again, even while the account is being created', async () => {
    const { client } = setup();
    await openSignupCode();
    const creating = deferred<unknown>();
    client.signup.mockReturnValue(creating.promise);
    type('Код из письма', '111111');
    await press('Создать аккаунт');
    await press('Отправить код ещё раз');
    expect(client.requestSignupOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Код отправлен повторно на mama@example.com.')).toBeTruthy();
    // The primary button stays busy until its own request ends.
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeDisabled();
    await act(async () => creating.resolve({ token: 't' }));
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeEnabled();
  });

  it('goes back to the form to change the e-mail, with the lines cleared', async () => {
    setup();
    await openSignupCode();
    await press('← Изменить email');
    expect(screen.queryByText(/Мы отправили код/)).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('mama@example.com');
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
  });
});

describe('AuthScreen password reset', () => {
  it.each([
    ['manual', AUTH_MESSAGES.manualReset],
    ['email', 'Мы отправили код на mama@example.com. Проверь почту (и спам).'],
    [undefined, 'Мы отправили код на mama@example.com. Проверь почту (и спам).'],
  ])('via %s gives its information line', async (via, message) => {
    const { client } = setup();
    client.forgotPassword.mockResolvedValue(via === undefined ? {} : { via });
    await openResetCode(' mama@example.com');
    expect(client.forgotPassword).toHaveBeenCalledWith('mama@example.com');
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('sets the new password and signs in with the answer', async () => {
    const { client, onAuthenticated } = setup();
    await openResetCode();
    type('Код из письма', ' 4242 ');
    type('Новый пароль', 'abc');
    await press('Сменить пароль');
    expect(client.resetPassword).toHaveBeenCalledWith('mama@example.com', '4242', 'abc');
    expect(onAuthenticated).toHaveBeenCalledWith('tok-reset');
  });

  it('stays on the e-mail step when the code cannot be asked for', async () => {
    const { client } = setup();
    client.forgotPassword.mockRejectedValue(new TypeError('Failed to fetch'));
    await openResetCode();
    expect(screen.getByText(`${AUTH_MESSAGES.noConnection} (Failed to fetch)`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('mama@example.com');
  });

  it('asks for the code again from the code step, but not while busy', async () => {
    const { client } = setup();
    await openResetCode();
    const resetting = deferred<unknown>();
    client.resetPassword.mockReturnValue(resetting.promise);
    type('Код из письма', '123456');
    type('Новый пароль', 'abc');
    await press('Сменить пароль');
    expect(screen.getByRole('button', { name: 'Отправить код заново' })).toBeDisabled();
    await act(async () => resetting.reject(new ApiError('Неверный код', 400)));
    await press('Отправить код заново');
    expect(client.forgotPassword).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Неверный код')).toBeNull();
  });
});

describe('AuthScreen moves between forms', () => {
  it('keeps the e-mail and password between login and sign-up, and empties the password for a reset', async () => {
    setup();
    type('Email', 'a@b.c');
    type('Пароль', 'secret-1');
    await press('Нет аккаунта? Зарегистрироваться');
    expect(screen.getByText('Создать аккаунт')).toBeTruthy();
    await press('Уже есть аккаунт? Войти');
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.c');
    expect(screen.getByLabelText('Пароль').props.value).toBe('secret-1');
    await press('Забыли пароль?');
    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
    await press('Получить код');
    type('Новый пароль', 'typed in reset');
    await press('← Назад ко входу');
    expect(screen.getByLabelText('Пароль').props.value).toBe('typed in reset');
  });

  it('clears the error line when the form changes', async () => {
    setup();
    await press('Войти');
    expect(screen.getByText(AUTH_MESSAGES.fillEmailAndPassword)).toBeTruthy();
    await press('Нет аккаунта? Зарегистрироваться');
    expect(screen.queryByText(AUTH_MESSAGES.fillEmailAndPassword)).toBeNull();
  });

  it('empties the reset code when the reset is left', async () => {
    setup();
    await openResetCode();
    type('Код из письма', '999999');
    await press('← Назад ко входу');
    await openResetCode();
    expect(screen.getByLabelText('Код из письма').props.value).toBe('');
  });
});

it.each(['dark', 'light'] as const)('draws the screen in the %s theme', (name) => {
  setup(name);
  expect(screen.getByText('Вход для родителя')).toHaveStyle({ color: THEMES[name].text });
  expect(screen.getByLabelText('Email')).toHaveStyle({ color: THEMES[name].text });
});
