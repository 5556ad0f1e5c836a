import { ACCENT_FILL, DANGER_FILL } from '@/ui/theme';

import { pressBack } from '@kit/backPress';
import { deferred } from '@kit/deferred';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { ActivityContext } from './activity';
import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

function setup(overrides: Partial<ConfirmModalProps> = {}) {
  const props: ConfirmModalProps = {
    visible: true,
    title: 'Удалить профиль?',
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<ConfirmModal {...props} />);
  return props;
}

const button = (name: string) => screen.getByRole('button', { name });
const colourOf = (name: string) => {
  const style = button(name).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

describe('ConfirmModal: looks', () => {
  it('defaults to a red "Удалить" beside "Отмена", and a tap beside the card does nothing', () => {
    setup({ message: 'Все видео профиля пропадут' });
    expect(screen.getByText('Удалить профиль?')).toBeOnTheScreen();
    expect(screen.getByText('Все видео профиля пропадут')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Отмена', 'Удалить']);
    expect(colourOf('Удалить')).toBe(DANGER_FILL);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  it('uses the given labels and the accent fill when not destructive', () => {
    setup({ confirmText: 'Подписаться', cancelText: 'Не надо', destructive: false });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Не надо', 'Подписаться']);
    expect(colourOf('Подписаться')).toBe(ACCENT_FILL);
  });

  it.each([[''], [null], [undefined]])('draws no message line for %p', (message) => {
    setup({ message });
    expect(screen.getByTestId('confirm-card')).toHaveTextContent('Удалить профиль?ОтменаУдалить');
  });
});

describe('ConfirmModal: the action', () => {
  it('is busy while onConfirm runs: spinner, both buttons disabled, then usable again', async () => {
    const action = deferred();
    const props = setup({ onConfirm: jest.fn(() => action.promise) });
    fireEvent.press(button('Удалить'));
    expect(screen.getByTestId('confirm-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Удалить')).toBeNull();
    expect(button('Удалить')).toBeDisabled();
    expect(button('Отмена')).toBeDisabled();
    fireEvent.press(button('Отмена'));
    expect(props.onCancel).not.toHaveBeenCalled();
    await act(async () => action.resolve());
    expect(screen.queryByTestId('confirm-busy')).toBeNull();
    expect(button('Удалить')).toBeEnabled();
  });

  it('starts the action once for two quick presses', async () => {
    const action = deferred();
    const props = setup({ onConfirm: jest.fn(() => action.promise) });
    // Both presses land before the render that disables the button.
    act(() => {
      fireEvent.press(button('Удалить'));
      fireEvent.press(button('Удалить'));
    });
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => action.resolve());
  });

  it('stays open and usable after a failed action, showing nothing of the failure', async () => {
    const props = setup({ onConfirm: jest.fn(async () => Promise.reject(new Error('Нет сети'))) });
    await act(async () => fireEvent.press(button('Удалить')));
    expect(screen.queryByText('Нет сети')).toBeNull();
    await act(async () => fireEvent.press(button('Удалить')));
    expect(props.onConfirm).toHaveBeenCalledTimes(2);
  });

  it('calls onCancel on back, even while busy', () => {
    const props = setup({ onConfirm: jest.fn(() => deferred().promise) });
    fireEvent.press(button('Удалить'));
    expect(pressBack()).toBe(true);
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmModal: activity', () => {
  it('counts a touch in the dialog as dashboard activity, without taking the touch', () => {
    const mark = jest.fn();
    renderWithProviders(
      <ActivityContext.Provider value={mark}>
        <ConfirmModal visible title="Удалить видео?" onConfirm={jest.fn()} onCancel={jest.fn()} />
      </ActivityContext.Provider>,
    );
    const frame = screen.getByTestId('dialog-frame');
    expect(frame.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(mark).toHaveBeenCalledTimes(1);
  });
});
