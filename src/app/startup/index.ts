export { SIGN_IN_CHECK_TIMEOUT_MS } from './signInCheck';
export { initialStartupState, runStartup } from './startup';
export type { StartupClient, StartupDeps, StartupSettings, StartupState } from './types';
