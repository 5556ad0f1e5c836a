/*
 * Drives the alert host through the web variant's real queue instead of a stub, so a press travels
 * the whole way: button, dismissal, queue, and back into what the host draws. A closed alert is
 * recognised by its text or its buttons being gone from the screen.
 */
import { showAlert } from '@/platform/alert';

import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { AlertHost } from './AlertHost';

// The web variant is the one that queues alerts for the host.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

describe('AlertHost', () => {
  it('draws nothing while the queue is empty', () => {
    renderWithProviders(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the alert, runs the pressed button and closes', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    renderWithProviders(<AlertHost />);
    // Queueing an alert sets state in the mounted host, so it runs inside `act`: the dialog is
    // drawn before the queries below look for it.
    act(() =>
      showAlert('Удалить профиль?', 'Это нельзя отменить', [
        { text: 'Отмена', style: 'cancel', onPress: onCancel },
        { text: 'Удалить', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Удалить профиль?')).toBeOnTheScreen();
    expect(screen.getByText('Это нельзя отменить')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Удалить профиль?')).toBeNull();
  });

  it('gives an alert without buttons an OK and shows queued alerts one after another', () => {
    renderWithProviders(<AlertHost />);
    act(() => {
      showAlert('Первое');
      showAlert('Второе');
    });
    expect(screen.getByText('Первое')).toBeOnTheScreen();
    expect(screen.queryByText('Второе')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Второе')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Two alerts take two presses: the first OK brings up the second alert, the second leaves the
    // queue empty and no button drawn.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
