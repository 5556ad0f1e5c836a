import { ApiError } from '@/api/errors';

import {
  chooseAnotherPin,
  enterPinStep,
  isEasyPin,
  keepEasyPin,
  PIN_MISMATCH,
  type PinFlowKind,
  type PinFlowState,
  pinStepTexts,
  refusePinFlow,
  startPinFlow,
} from './pinFlow';

/** Runs `values` through the steps from the start; the last state and what it would send. */
function walk(kind: PinFlowKind, values: string[]) {
  let state: PinFlowState = startPinFlow(kind);
  const steps = [state.step];
  let send = null;
  for (const value of values) {
    ({ next: state, send } = enterPinStep(state, value));
    steps.push(state.step);
  }
  return { state, steps, send };
}

describe('the steps to a new PIN', () => {
  it.each([
    ['setup', ['4821', '4821'], ['new', 'repeat', 'repeat'], { newPin: '4821' }],
    ['change', ['1111', '4821', '4821'], ['current', 'new', 'repeat', 'repeat'], { newPin: '4821', currentPin: '1111' }],
    ['forgot', ['мой пароль', '4821', '4821'], ['password', 'new', 'repeat', 'repeat'], { newPin: '4821', password: 'мой пароль' }],
  ] as const)('%s: every step in turn, then setPin with the proof it asked for', (kind, values, steps, sent) => {
    const run = walk(kind, [...values]);
    expect(run.steps).toEqual(steps);
    expect(run.send).toEqual(sent);
  });

  it.each(['setup', 'change', 'forgot'] as const)(
    '%s: a second entry that differs starts the new PIN again and keeps the proof',
    (kind) => {
      const proof = kind === 'setup' ? [] : ['proof'];
      const run = walk(kind, [...proof, '4821', '4812']);
      expect(run.send).toBeNull();
      expect(run.state).toMatchObject({ step: 'new', first: null, error: PIN_MISMATCH, proof: kind === 'setup' ? null : 'proof' });
      const again = walk(kind, [...proof, '4821', '4812', '1357', '1357']);
      expect(again.send?.newPin).toBe('1357');
    },
  );

  it('gives every step that starts a new number, also a step begun again', () => {
    const seqs = [];
    let state = startPinFlow('setup');
    for (const pin of ['4821', '5937', '4821']) {
      seqs.push(state.seq);
      state = enterPinStep(state, pin).next;
    }
    seqs.push(state.seq);
    expect(new Set(seqs).size).toBe(seqs.length);
  });

  it.each([
    ['setup', 'new'],
    ['change', 'current'],
    ['forgot', 'password'],
  ] as const)("%s: a refusal goes back to the first step (%s) with the backend's message and forgets what was typed", (kind, first) => {
    const { state } = walk(kind, kind === 'setup' ? ['4821'] : ['proof', '4821']);
    const refused = refusePinFlow(state, new ApiError('Неверный пароль от аккаунта', 409));
    expect(refused).toMatchObject({ step: first, proof: null, first: null, error: 'Неверный пароль от аккаунта' });
    expect(refused.seq).toBeGreaterThan(state.seq);
    expect(refusePinFlow(state, new TypeError('Network request failed')).error).toBe('Не удалось сохранить PIN');
  });
});

describe('an easily guessed PIN', () => {
  it.each([
    ['1234', true],
    ['0000', true],
    ['7777', true],
    ['6789', true],
    ['4321', true],
    ['0123', true],
    ['2580', true],
    ['4821', false],
    ['1243', false],
    ['1235', false],
    ['8901', false],
    ['0852', false],
    ['123', false],
  ])('%s is easy: %s', (pin, easy) => {
    expect(isEasyPin(pin)).toBe(easy);
  });

  it.each(['setup', 'change', 'forgot'] as const)(
    '%s: warns after the new PIN; keeping it asks for it again, another starts empty',
    (kind) => {
      const proofs = kind === 'setup' ? [] : ['proof'];
      const { state } = walk(kind, [...proofs, '1234']);
      expect(state).toMatchObject({ step: 'easy', first: '1234' });
      expect(pinStepTexts(kind, 'easy').title).toBe('Этот PIN легко угадать');
      // An entry does not pass the warning by: only the parent's answer does.
      expect(enterPinStep(state, '1234')).toEqual({ next: state, send: null });

      const kept = keepEasyPin(state);
      expect(kept).toMatchObject({ step: 'repeat', first: '1234' });
      expect(enterPinStep(kept, '1234').send).toMatchObject({ newPin: '1234' });

      const other = chooseAnotherPin(state);
      expect(other).toMatchObject({ step: 'new', first: null, error: null });
      expect(other.seq).toBeGreaterThan(state.seq);
    },
  );
});
