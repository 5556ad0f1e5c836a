/**
 * The steps to a new PIN (`pinFlow.ts`) drawn in one dialog: the password card or the PIN card for
 * each step, and `setPin` once the two entries match.
 *
 * `usePinFlow(kind, visible, send, onDone)` holds the steps: every showing starts at the first one;
 * `send` is the caller's `setPin` (resolve to accept, raise to refuse: the first step comes back with
 * the refusal's message); `onDone` after the backend took the new PIN (the caller hides the dialog).
 *
 * `PinFlowCard` is meant for a `DialogFrame`, whose label is `flow.texts.title`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { dialogCardStyles as styles } from './dialogCardStyles';
import { useLatest } from './hooks/useLatest';
import { PasswordCard } from './PasswordCard';
import { PinCard } from './PinCard';
import {
  chooseAnotherPin,
  enterPinStep,
  keepEasyPin,
  type PinFlowKind,
  type PinFlowState,
  type PinStepTexts,
  pinStepTexts,
  refusePinFlow,
  type SetPinArgs,
  startPinFlow,
} from './pinFlow';
import { Text } from './Text';

export interface PinFlowHandle {
  state: PinFlowState;
  texts: PinStepTexts;
  /** A PIN step's `onSubmit`. */
  submitPin: (pin: string) => Promise<void>;
  /** The password step's "Дальше". */
  submitProof: (value: string) => void;
  /** The easy PIN's warning: keep it (typed again next), or pick another. */
  keepPin: () => void;
  choosePin: () => void;
}

export function usePinFlow(
  kind: PinFlowKind,
  visible: boolean,
  send: (args: SetPinArgs) => Promise<void>,
  onDone: () => void,
): PinFlowHandle {
  const [state, setState] = useState(() => startPinFlow(kind));
  const [shownFor, setShownFor] = useState({ visible, kind });
  if (shownFor.visible !== visible || shownFor.kind !== kind) {
    setShownFor({ visible, kind });
    if (visible) setState((s) => startPinFlow(kind, null, s.seq + 1));
  }
  // The steps read the state they finish, which a render may not have brought yet.
  const currentRef = useRef(state);
  useEffect(() => {
    currentRef.current = state;
  }, [state]);
  const move = (next: PinFlowState) => {
    currentRef.current = next;
    setState(next);
  };

  const callbacks = useLatest({ send, onDone });

  const submitPin = async (pin: string) => {
    const at = currentRef.current;
    const { next, send: args } = enterPinStep(at, pin);
    if (!args) {
      move(next);
      return;
    }
    try {
      await callbacks.current.send(args);
    } catch (e) {
      // Hidden meanwhile: the next showing starts afresh anyway.
      if (currentRef.current === at) move(refusePinFlow(at, e));
      return;
    }
    if (currentRef.current === at) callbacks.current.onDone();
  };

  const submitProof = (value: string) => move(enterPinStep(currentRef.current, value).next);

  return {
    state,
    texts: pinStepTexts(state.kind, state.step),
    submitPin,
    submitProof,
    keepPin: () => move(keepEasyPin(currentRef.current)),
    choosePin: () => move(chooseAnotherPin(currentRef.current)),
  };
}

export interface PinFlowCardProps {
  /** The frame around it shows: every showing starts at the first step. */
  visible: boolean;
  /** The steps' state (`usePinFlow`'s handle). */
  flow: PinFlowHandle;
  /** "Отмена". */
  onCancel: () => void;
  /** Told of every keystroke. */
  onActivity?: () => void;
}

export function PinFlowCard({ visible, flow, onCancel, onActivity }: PinFlowCardProps) {
  const { state, texts } = flow;
  if (state.step === 'easy') return <EasyPinCard texts={texts} onKeep={flow.keepPin} onChoose={flow.choosePin} />;
  if (state.step === 'password') {
    // Keyed by the step's run, so a refusal brings back an empty field.
    return (
      <PasswordCard
        key={state.seq}
        title={texts.title}
        subtitle={texts.subtitle}
        error={state.error}
        onNext={flow.submitProof}
        onCancel={onCancel}
        onActivity={onActivity}
      />
    );
  }
  return (
    <PinCard
      visible={visible}
      title={texts.title}
      subtitle={texts.subtitle}
      onSubmit={flow.submitPin}
      onCancel={onCancel}
      step={state.seq}
      stepError={state.error}
      onActivity={onActivity}
    />
  );
}

/** The warning over an easily guessed PIN: another one first, keeping it a conscious choice. */
function EasyPinCard({ texts, onKeep, onChoose }: { texts: PinStepTexts; onKeep: () => void; onChoose: () => void }) {
  return (
    <View testID="easy-pin-card" style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.subtitle}>{texts.subtitle}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Оставить этот" onPress={onKeep} style={styles.quiet}>
          <Text style={styles.cancelText}>Оставить этот</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Выбрать другой" onPress={onChoose} style={styles.primary}>
          <Text style={styles.primaryText}>Выбрать другой</Text>
        </Pressable>
      </View>
    </View>
  );
}
