// The screen of a parent without a valid sign-in: sign in, sign up with an e-mail code, or reset a
// forgotten password with a code. It stores nothing; the token goes to the shell.
import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenInsets } from '@/ui/feed/layout';
import { Logo } from '@/ui/Logo';
import { useSignedOutApi } from '@/ui/session';
import { Text } from '@/ui/Text';

import { useAuthStyles } from './authStyles';
import { CredentialsView, ResetCodeView, ResetEmailView, SignupCodeView } from './AuthViews';
import { type AuthForm, useAuthForm } from './useAuthForm';
import { type CreateAuthClient } from './useAuthRequests';

const HEADINGS = {
  login: 'Вход для родителя',
  signup: 'Создать аккаунт',
  reset: 'Восстановление пароля',
} as const;

export interface AuthScreenProps {
  /** The server the sign-in, sign-up and reset requests go to. */
  backendUrl: string;
  /** A sign-in or sign-up succeeded, with the account's token. */
  onAuthenticated: (token: string) => void;
  /** Builds the backend client for one request; tests pass a fake. By default the session's client without a token: nothing here runs signed in. */
  createClient?: CreateAuthClient;
}

function CurrentView({ form }: { form: AuthForm }) {
  if (form.mode === 'signup' && form.signupStep === 'code') return <SignupCodeView form={form} />;
  if (form.mode === 'reset') return form.resetStep === 'code' ? <ResetCodeView form={form} /> : <ResetEmailView form={form} />;
  return <CredentialsView form={form} />;
}

export function AuthScreen({ backendUrl, onAuthenticated, createClient }: AuthScreenProps) {
  const signedOut = useSignedOutApi();
  const sessionClient = useCallback<CreateAuthClient>(() => signedOut, [signedOut]);
  const form = useAuthForm(backendUrl, onAuthenticated, createClient ?? sessionClient);
  const { styles } = useAuthStyles();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        contentContainerStyle={[styles.scroll, screenInsets(insets, { top: 24, side: 20 }), { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View testID="auth-card" style={styles.card}>
          <Logo style={styles.logo} />
          <Text style={styles.tagline}>Безопасный YouTube — без VPN и без рекламы</Text>
          <Text style={styles.heading} accessibilityRole="header">
            {HEADINGS[form.mode]}
          </Text>
          <CurrentView form={form} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
