// The steps to a new parent PIN, as plain rules: a proof of the right to it where one is needed (the
// current PIN, or the account's password for a forgotten one), then the new PIN twice. A typo in a
// PIN typed once would lock the family out of parent mode, so the second entry must match the first.
import { isApiError } from '@/api/errors';

/** `setup`: the account's first PIN; `change`: with the current PIN; `forgot`: with the password. */
export type PinFlowKind = 'setup' | 'change' | 'forgot';
/** `easy`: the new PIN is easily guessed; the parent keeps it or picks another. */
export type PinFlowStep = 'current' | 'password' | 'new' | 'easy' | 'repeat';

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
export const EASY_PIN_TITLE = 'Этот PIN легко угадать';
export const EASY_PIN_TEXT =
  'Ребёнок может подобрать такой код: одинаковые цифры, цифры подряд и 2580 пробуют первыми. Лучше выбрать другой.';

/**
 * A PIN a child tries first: four equal digits (0000), a straight run up or down (1234, 4321) or the
 * middle column of the keypad (2580).
 */
export function isEasyPin(pin: string): boolean {
  if (!/^\d{4}$/.test(pin)) return false;
  if (pin === '2580') return true;
  const steps = [1, 2, 3].map((i) => Number(pin[i]) - Number(pin[i - 1]));
  return [0, 1, -1].some((step) => steps.every((s) => s === step));
}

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
      return { next: goTo(state, isEasyPin(value) ? 'easy' : 'repeat', { first: value }), send: null };
    case 'easy':
      // Answered by `keepEasyPin` or `chooseAnotherPin`, not by an entry.
      return { next: state, send: null };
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

/** The warned parent keeps the easy PIN: it is typed again as any other. */
export function keepEasyPin(state: PinFlowState): PinFlowState {
  return state.step === 'easy' ? goTo(state, 'repeat') : state;
}

/** The warned parent picks another PIN: the new PIN's step starts empty. */
export function chooseAnotherPin(state: PinFlowState): PinFlowState {
  return state.step === 'easy' ? goTo(state, 'new', { first: null }) : state;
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
  if (step === 'easy') return { title: EASY_PIN_TITLE, subtitle: EASY_PIN_TEXT };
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
