import { createRef } from 'react';

import { backListenerCount, pressBack } from '@kit/backPress';
import { deferred } from '@kit/deferred';
import { act, fireEvent, render, renderWithProviders, screen } from '@kit/render';

import { DialogFrame } from './DialogFrame';
import { PinCard, type PinCardProps } from './PinCard';
import { type PinEntryOptions, usePinEntry } from './usePinEntry';

// The prompt goes through the real biometrics adapter to the device module's fake in jest/setup.ts.
const authenticateAsync: jest.Mock = jest.requireMock('expo-local-authentication').authenticateAsync;

/** Lets pending promises (the check, the prompt's answer) settle. */
const settle = () => act(async () => {});

type PinDialogProps = Omit<PinCardProps, 'step' | 'stepError'>;

/** The card in a dialog frame, as child mode's unlock dialog draws it for its PIN step. */
function PinDialog(props: PinDialogProps) {
  return (
    <DialogFrame visible={props.visible} label={props.title} onBack={props.onCancel} onTouch={props.onActivity}>
      <PinCard {...props} />
    </DialogFrame>
  );
}

function setup(overrides: Partial<PinDialogProps> = {}) {
  const props: PinDialogProps = {
    visible: true,
    title: 'Родительский режим',
    onSubmit: jest.fn(async () => {}),
    onCancel: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<PinDialog {...props} />);
  const rerender = (next: Partial<PinDialogProps>) => view.rerender(<PinDialog {...props} {...next} />);
  return { props, rerender };
}

const field = () => screen.getByTestId('pin-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

beforeEach(() => {
  authenticateAsync.mockReset();
  authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});

describe('PIN card in its dialog: typing', () => {
  it('submits on the fourth digit, without a button, and keeps no more than four', async () => {
    const { props } = setup();
    type('1');
    type('12');
    type('123');
    expect(props.onSubmit).not.toHaveBeenCalled();
    expect(filledDots()).toBe(3);
    type('12345');
    await settle();
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledWith('1234');
    // Accepted: the dots stay filled until the caller hides the dialog.
    expect(filledDots()).toBe(4);
  });

  it("types into a password field on the number pad, without the keyboard's full-screen editor", () => {
    setup();
    expect(field().props).toMatchObject({
      keyboardType: 'number-pad',
      secureTextEntry: true,
      disableFullscreenUI: true,
      caretHidden: true,
      contextMenuHidden: true,
      selectTextOnFocus: false,
      autoComplete: 'off',
      maxLength: 4,
    });
  });

  it('gives no digit to a screen reader: no name, value or text holds one', () => {
    setup({ subtitle: 'Введите PIN-код' });
    type('2580');
    const nodes: { props: Record<string, unknown> }[] = screen.UNSAFE_root.findAll(() => true);
    const spoken = nodes
      .flatMap(({ props }) => [
        props.accessibilityLabel,
        (props.accessibilityValue as { text?: unknown } | undefined)?.text,
        props['aria-label'],
      ])
      .filter((text): text is string => typeof text === 'string');
    expect(spoken.length).toBeGreaterThan(0);
    expect(spoken.filter((text) => /\d/.test(text))).toEqual([]);
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  it('keeps only digits of what the keyboard sends', () => {
    setup();
    type('1a-2');
    expect(field().props.value).toBe('12');
  });

  it('shows the rejection, empties the dots, and the next digit removes the message', async () => {
    const { props } = setup({ onSubmit: jest.fn(async () => Promise.reject(new Error('Неверный PIN'))) });
    type('1234');
    await settle();
    expect(props.onSubmit).toHaveBeenCalledWith('1234');
    expect(screen.getByText('Неверный PIN')).toBeOnTheScreen();
    expect(filledDots()).toBe(0);
    expect(field().props.editable).toBe(true);
    type('5');
    expect(screen.queryByText('Неверный PIN')).toBeNull();
    expect(filledDots()).toBe(1);
  });

  it('clears the digits on a rejection without a message and shows no text', async () => {
    setup({ onSubmit: jest.fn(async () => Promise.reject(new Error(''))) });
    type('1234');
    await settle();
    expect(filledDots()).toBe(0);
    expect(screen.getByTestId('pin-card')).toHaveTextContent('Родительский режимОтмена');
  });

  it('ignores a second submission and every key while the first is checked, keeping the keyboard up', async () => {
    const check = deferred();
    const { props } = setup({ onSubmit: jest.fn(() => check.promise) });
    type('1234');
    expect(screen.getByTestId('pin-busy')).toBeOnTheScreen();
    // Not disabled: on Android a disabled field sends the keyboard away, and the next entry would
    // find none. What is typed meanwhile changes nothing.
    expect(field().props.editable).toBe(true);
    act(() => field().props.onChangeText('5678'));
    act(() => field().props.onChangeText('123'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(filledDots()).toBe(4);
    await act(async () => check.resolve());
    expect(screen.queryByTestId('pin-busy')).toBeNull();
  });

  it('starts every showing with no digits and no message', async () => {
    const { rerender } = setup({ onSubmit: jest.fn(async () => Promise.reject(new Error('Неверный PIN'))) });
    type('1234');
    await settle();
    type('12');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(filledDots()).toBe(0);
    expect(screen.queryByText('Неверный PIN')).toBeNull();
  });
});

describe('PIN card in its dialog: leaving', () => {
  it('cancels with "Отмена" and with the back button, which it consumes', () => {
    const { props, rerender } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(pressBack()).toBe(true);
    expect(props.onCancel).toHaveBeenCalledTimes(2);
    rerender({ visible: false });
    expect(backListenerCount()).toBe(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('Escape in the field cancels unless the back adapter handled it already (handled: %s)', (handled, cancels) => {
    const { props } = setup();
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' }, isDefaultPrevented: () => handled });
    fireEvent(field(), 'keyPress', { nativeEvent: { key: '5' }, isDefaultPrevented: () => false });
    expect(props.onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('draws the subtitle only when given', () => {
    const { rerender } = setup({ subtitle: 'Введите PIN-код, чтобы выйти из детского режима' });
    expect(screen.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeOnTheScreen();
    rerender({ subtitle: undefined });
    expect(screen.getByTestId('pin-card')).toHaveTextContent('Родительский режимОтмена');
  });
});

describe('PIN card in its dialog: biometric check', () => {
  it('asks first, with "Ввести PIN" to cancel and no device passcode, and a success ends there', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const onBiometricSuccess = jest.fn();
    const { props } = setup({ useBiometric: true, onBiometricSuccess });
    await settle();
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Подтвердите, что вы родитель',
      cancelLabel: 'Ввести PIN',
      disableDeviceFallback: true,
    });
    expect(onBiometricSuccess).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', () => authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' })],
    ['broken', () => authenticateAsync.mockRejectedValue(new Error('not available'))],
  ])('goes on to the PIN without a message when the prompt is %s', async (_name, arrange) => {
    arrange();
    const onBiometricSuccess = jest.fn();
    const { props } = setup({ useBiometric: true, onBiometricSuccess, biometricPrompt: 'Кто вы?' });
    await settle();
    expect(authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Кто вы?' }));
    expect(onBiometricSuccess).not.toHaveBeenCalled();
    type('1234');
    await settle();
    expect(props.onSubmit).toHaveBeenCalledWith('1234');
  });

  it.each([
    ['useBiometric is not given', { onBiometricSuccess: jest.fn() }],
    ['useBiometric is false', { useBiometric: false, onBiometricSuccess: jest.fn() }],
    ['no success action is given', { useBiometric: true }],
  ])('raises no prompt when %s', async (_name, overrides) => {
    setup(overrides);
    await settle();
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  it('ignores a success that arrives after the dialog was hidden', async () => {
    const answer = deferred<{ success: boolean }>();
    authenticateAsync.mockReturnValue(answer.promise);
    const onBiometricSuccess = jest.fn();
    const { rerender } = setup({ useBiometric: true, onBiometricSuccess });
    rerender({ visible: false });
    await act(async () => answer.resolve({ success: true }));
    expect(onBiometricSuccess).not.toHaveBeenCalled();
  });
});

describe('usePinEntry: focus attempts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Probe(props: PinEntryOptions) {
    usePinEntry(props);
    return null;
  }

  function mount(overrides: Partial<PinEntryOptions> = {}) {
    const focus = jest.fn();
    const inputRef = createRef<{ focus: () => void }>() as { current: { focus: () => void } | null };
    inputRef.current = { focus };
    const props: PinEntryOptions = {
      visible: true,
      useBiometric: false,
      biometricPrompt: 'Подтвердите, что вы родитель',
      onSubmit: async () => {},
      inputRef,
      ...overrides,
    };
    const view = render(<Probe {...props} />);
    return { focus, hide: () => view.rerender(<Probe {...props} visible={false} />) };
  }

  it('focuses the field 50, 250 and 500 ms after opening', () => {
    const { focus } = mount();
    const start = Date.now();
    /** Attempts made by `ms` after opening. */
    const countAt = (ms: number) => {
      act(() => jest.advanceTimersByTime(start + ms - Date.now()));
      return focus.mock.calls.length;
    };
    expect([49, 50, 249, 250, 499, 500, 2000].map(countAt)).toEqual([0, 1, 1, 2, 2, 3, 3]);
  });

  it('cancels the pending attempts when hidden', () => {
    const { focus, hide } = mount();
    act(() => jest.advanceTimersByTime(60));
    hide();
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('focuses only once the biometric prompt was cancelled', async () => {
    const answer = deferred<{ success: boolean }>();
    authenticateAsync.mockReturnValue(answer.promise);
    const { focus } = mount({ useBiometric: true, onBiometricSuccess: jest.fn() });
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).not.toHaveBeenCalled();
    await act(async () => answer.resolve({ success: false }));
    act(() => jest.advanceTimersByTime(500));
    expect(focus).toHaveBeenCalledTimes(3);
  });
});
