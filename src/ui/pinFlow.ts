// The steps to a new parent PIN, as plain rules: a proof of the right to it where one is needed (the
// current PIN, or the account's password for a forgotten one), then the new PIN twice. A typo in a
// PIN typed once would lock the family out of parent mode, so the second entry must match the first.
import { isApiError } from '@/api/errors';

/** `setup`: the account's first PIN; `change`: with the current PIN; `forgot`: with the password. */
export type PinFlowKind = 'setup' | 'change' | 'forgot';
export type PinFlowStep = 'current' | 'password' | 'new' | 'repeat';

export interface PinFlowState {
  kind: PinFlowKind;
  step: PinFlowStep;
  /** The current PIN or the password, once given; kept in memory only while the dialog shows. */
  proof: string | null;
  /** The first entry of the new PIN. */
  first: string | null;
  /** Shown when the step starts: why the parent is asked again. */
  error: string | null;
  /** Raised by every step that starts, so that a step begun again still starts empty. */
  seq: number;
}

/** What `setPin` is sent: the new PIN and the proof the flow asked for. */
export interface SetPinArgs {
  newPin: string;
  currentPin?: string;
  password?: string;
}

export const PIN_MISMATCH = 'PIN-коды не совпадают';
export const PIN_SAVE_FAILED = 'Не удалось сохранить PIN';
export const SETUP_SUBTITLE = 'Этот код понадобится для выхода из детского режима';

const FIRST_STEP: Record<PinFlowKind, PinFlowStep> = { setup: 'new', change: 'current', forgot: 'password' };

export function startPinFlow(kind: PinFlowKind, error: string | null = null, seq = 0): PinFlowState {
  return { kind, step: FIRST_STEP[kind], proof: null, first: null, error, seq };
}

const goTo = (state: PinFlowState, step: PinFlowStep, changes: Partial<PinFlowState> = {}): PinFlowState => ({
  ...state,
  ...changes,
  step,
  error: changes.error ?? null,
  seq: state.seq + 1,
});

/**
 * The parent finished the current step with `value`. The last step either sends (`send`, the state
 * unchanged until the backend answers) or, when the two entries differ, starts the new PIN again.
 */
export function enterPinStep(state: PinFlowState, value: string): { next: PinFlowState; send: SetPinArgs | null } {
  switch (state.step) {
    case 'current':
    case 'password':
      return { next: goTo(state, 'new', { proof: value }), send: null };
    case 'new':
      return { next: goTo(state, 'repeat', { first: value }), send: null };
    case 'repeat':
      if (value !== state.first) return { next: goTo(state, 'new', { first: null, error: PIN_MISMATCH }), send: null };
      return { next: state, send: setPinArgs(state.kind, value, state.proof) };
  }
}

function setPinArgs(kind: PinFlowKind, newPin: string, proof: string | null): SetPinArgs {
  if (kind === 'change' && proof !== null) return { newPin, currentPin: proof };
  if (kind === 'forgot' && proof !== null) return { newPin, password: proof };
  return { newPin };
}

/** The backend refused: back to the first step with its message; nothing typed so far is kept. */
export function refusePinFlow(state: PinFlowState, error: unknown): PinFlowState {
  return startPinFlow(state.kind, refusalText(error), state.seq + 1);
}

/** The backend's own words for a refusal; anything below HTTP (no network) in a sentence of ours. */
export function refusalText(error: unknown): string {
  return isApiError(error) ? error.message : PIN_SAVE_FAILED;
}

export interface PinStepTexts {
  title: string;
  subtitle?: string;
}

export function pinStepTexts(kind: PinFlowKind, step: PinFlowStep): PinStepTexts {
  if (kind === 'setup') {
    return { title: step === 'repeat' ? 'Повторите PIN-код' : 'Установите родительский PIN', subtitle: SETUP_SUBTITLE };
  }
  switch (step) {
    case 'current':
      return { title: 'Текущий PIN-код' };
    case 'password':
      return { title: 'Пароль от аккаунта', subtitle: 'Введите пароль, с которым вы входите в Pebblo' };
    case 'new':
      return { title: 'Новый PIN-код' };
    case 'repeat':
      return { title: 'Повторите PIN-код' };
  }
}
