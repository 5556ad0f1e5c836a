// Renders a component inside the providers the app's root gives every screen: the session's
// backend clients (made by `createApi`, which tests may replace with their fake backend, or the
// fake handed in with `setSession`), the safe area and the theme.
import { QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  render as renderPlain,
  renderHook as renderHookPlain,
  type RenderHookOptions,
  type RenderOptions,
  type screen,
} from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient } from '@/api/client';
import { createScreenQueryClient } from '@/data/client';
import { type Session, sessionOf, SessionProvider, useSessionClients } from '@/ui/session';
import type { ThemeName } from '@/ui/theme';
import { ThemeProvider } from '@/ui/ThemeProvider';

export * from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

interface TestSession {
  backendUrl: string;
  token: string | null;
  /** Given: the screens act through this client, signed in and out alike (a fake answers what they call). */
  api?: Partial<ApiClient>;
}

const DEFAULT_SESSION: TestSession = { backendUrl: 'https://pb.test', token: 'tok' };
let current = DEFAULT_SESSION;
const listeners = new Set<() => void>();

/** The session the rendered screens act in from now on (a new sign-in, address or client). */
export function setSession(next: Partial<TestSession>): void {
  current = { ...current, ...next };
  if (listeners.size > 0) act(() => listeners.forEach((notify) => notify()));
}

afterEach(() => {
  current = DEFAULT_SESSION;
});

const subscribe = (notify: () => void) => {
  listeners.add(notify);
  return () => listeners.delete(notify);
};

function TestSessionProvider({ children }: { children: ReactNode }) {
  const { backendUrl, token, api } = useSyncExternalStore(subscribe, () => current);
  const made = useSessionClients(backendUrl, token);
  const given = useMemo(
    () => (api ? sessionOf({ backendUrl, token, api: api as ApiClient, signedOut: api as ApiClient }) : null),
    [api, backendUrl, token],
  );
  // A query client as the app's, for a sheet drawn on its own; a screen brings its own inside.
  const [queries] = useState(() => createScreenQueryClient());
  return (
    <SessionProvider value={given ?? made}>
      <QueryClientProvider client={queries}>{children}</QueryClientProvider>
    </SessionProvider>
  );
}

function withSession(Inner?: ComponentType<{ children: ReactNode }>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <TestSessionProvider>{Inner ? <Inner>{children}</Inner> : children}</TestSessionProvider>;
  };
}

export function render(ui: ReactElement, options: RenderOptions = {}) {
  return renderPlain(ui, { ...options, wrapper: withSession(options.wrapper) });
}

export function renderHook<Result, Props>(hook: (props: Props) => Result, options: RenderHookOptions<Props> = {}) {
  return renderHookPlain(hook, { ...options, wrapper: withSession(options.wrapper) });
}

/** A drawn screen's props with the address and token of the session it acts in. */
export function propsInSession(instance: ReactTestInstance): ReactTestInstance['props'] {
  let node = instance.parent;
  while (node && node.type !== SessionProvider) node = node.parent;
  const session = node?.props.value as Session | undefined;
  return { ...instance.props, backendUrl: session?.backendUrl, token: session?.token };
}

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  themeName?: ThemeName;
}

export function renderWithProviders(ui: ReactElement, { themeName = 'dark', ...options }: ProviderOptions = {}) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider initialName={themeName}>{children}</ThemeProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...options, wrapper: Wrapper });
}
