import { act, fireEvent, renderWithProviders, screen } from '../../jest/render';
import { createApi } from '../api';
import { installFakeFetch, type FakeFetch } from '../../jest/fakeFetch';
import { UnlockDialog } from './UnlockDialog';

const authenticateAsync: jest.Mock = jest.requireMock('expo-local-authentication').authenticateAsync;

let server: FakeFetch;
beforeEach(() => {
  server = installFakeFetch();
  authenticateAsync.mockReset();
  authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});
afterEach(() => server.restore());

function setup(biometricEnabled = false) {
  const onClose = jest.fn();
  const onUnlocked = jest.fn();
  renderWithProviders(
    <UnlockDialog
      visible
      api={createApi('https://pb.test', 'tok')}
      biometricEnabled={biometricEnabled}
      onClose={onClose}
      onUnlocked={onUnlocked}
    />,
  );
  return { onClose, onUnlocked };
}

async function typePin(pin: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('pin-input'), pin);
  });
}

describe('UnlockDialog', () => {
  it("shows the backend's text for a wrong PIN, then lets the right one out", async () => {
    server.answer({ status: 403, body: { error: 'Неверный PIN. Осталось попыток: 4' } }, { body: { ok: true } });
    const { onClose, onUnlocked } = setup();
    expect(screen.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeOnTheScreen();
    await typePin('1111');
    expect(screen.getByText('Неверный PIN. Осталось попыток: 4')).toBeOnTheScreen();
    expect(onUnlocked).not.toHaveBeenCalled();
    await typePin('1234');
    expect(server.sent.map((r) => [r.url, r.body])).toEqual([
      ['https://pb.test/api/me/pin/verify', { pin: '1111' }],
      ['https://pb.test/api/me/pin/verify', { pin: '1234' }],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('says "Не удалось проверить PIN" without a network', async () => {
    server.answer(new TypeError('Network request failed'));
    const { onUnlocked } = setup();
    await typePin('1234');
    expect(screen.getByText('Не удалось проверить PIN')).toBeOnTheScreen();
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('lets the parent out on a biometric success, sending nothing', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const { onClose, onUnlocked } = setup(true);
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(server.sent).toEqual([]);
  });
});
