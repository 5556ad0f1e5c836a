// The four forms of the sign-in screen; all state and actions come from useAuthForm.
import { CodeField, EmailField, ErrorLine, InfoLine, LinkButton, OutlineButton, PasswordField, PrimaryButton } from './AuthControls';
import { type AuthForm } from './useAuthForm';

type ViewProps = {
  /** The sign-in screen's state and actions (`useAuthForm`). */
  form: AuthForm;
};

function Email({ form }: ViewProps) {
  return <EmailField label="Email" value={form.email} onChangeText={form.setEmail} />;
}

function Password({ form, label }: ViewProps & { label: string }) {
  return (
    <PasswordField
      label={label}
      value={form.password}
      onChangeText={form.setPassword}
      shown={form.passwordShown}
      onToggleShown={form.togglePasswordShown}
    />
  );
}

/** Login, and the first step of sign-up. */
export function CredentialsView({ form }: ViewProps) {
  const login = form.mode === 'login';
  return (
    <>
      <Email form={form} />
      <Password form={form} label="Пароль" />
      <ErrorLine text={form.error} />
      <PrimaryButton label={login ? 'Войти' : 'Продолжить'} busy={form.busy} onPress={form.submit} />
      {login && <LinkButton label="Забыли пароль?" onPress={form.goForgot} />}
      <OutlineButton label={login ? 'Нет аккаунта? Зарегистрироваться' : 'Уже есть аккаунт? Войти'} onPress={form.switchLoginSignup} />
    </>
  );
}

export function SignupCodeView({ form }: ViewProps) {
  return (
    <>
      <CodeField label="Код из письма" value={form.signupCode} onChangeText={form.setSignupCode} />
      <InfoLine text={form.info} />
      <ErrorLine text={form.error} />
      <PrimaryButton label="Создать аккаунт" busy={form.busy} onPress={form.submitSignupCode} />
      <LinkButton label="Отправить код ещё раз" onPress={form.resendSignupCode} />
      <LinkButton label="← Изменить email" onPress={form.backToSignupForm} />
    </>
  );
}

export function ResetEmailView({ form }: ViewProps) {
  return (
    <>
      <Email form={form} />
      <InfoLine text={form.info} />
      <ErrorLine text={form.error} />
      <PrimaryButton label="Получить код" busy={form.busy} onPress={form.requestCode} />
      <LinkButton label="← Назад ко входу" onPress={form.backToLogin} />
    </>
  );
}

export function ResetCodeView({ form }: ViewProps) {
  return (
    <>
      <InfoLine text={form.info} />
      <CodeField label="Код из письма" value={form.resetCode} onChangeText={form.setResetCode} />
      <Password form={form} label="Новый пароль" />
      <ErrorLine text={form.error} />
      <PrimaryButton label="Сменить пароль" busy={form.busy} onPress={form.submitReset} />
      <LinkButton label="Отправить код заново" onPress={form.requestCode} disabled={form.busy} />
      <LinkButton label="← Назад ко входу" onPress={form.backToLogin} />
    </>
  );
}
