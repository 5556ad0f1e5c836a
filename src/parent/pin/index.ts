// Handing the phone over: the PIN hint and setup, and the idle lock.
export { PIN_HINT_TEXT, PinHint } from './PinHint';
export { PinSetup, type PinSetupProps } from './PinSetup';
export { IDLE_CHECK_MS, idleExpired, useIdleLock, type IdleLockOptions } from './useIdleLock';
