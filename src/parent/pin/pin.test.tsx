// Handing the phone over, through the whole dashboard: the PIN hint and setup, and the idle lock
// under fake timers.
import { createApi } from '@/api/client';
import { ApiError } from '@/api/errors';
import { HomeScreen, type HomeScreenProps } from '@/parent/HomeScreen';

import { aFixture, type FakeApi, fakeApi, type Fixture } from '@kit/backend';
import { aCatalogItem, aProfile } from '@kit/builders';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { advance, flush } from '@kit/timers';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));
let fixture: Fixture;
let api: FakeApi & { setPin: jest.Mock };

beforeEach(async () => {
  jest.useFakeTimers();
  fixture = aFixture({ profiles: [aProfile({ id: 'p1', name: 'Маша' })], catalog: { p1: [aCatalogItem({ id: 'a' })] }, channels: {} });
  api = { ...fakeApi(fixture), setPin: jest.fn(async () => undefined) };
  jest.mocked(createApi).mockImplementation(() => api);
});

afterEach(() => {
  jest.useRealTimers();
});

const HINT = 'Установите PIN, чтобы запускать детский режим';

async function open(props: Partial<HomeScreenProps> = {}) {
  const handlers = { onLogout: jest.fn(), onLockToKid: jest.fn(), onOpenSettings: jest.fn(), onPinSet: jest.fn() };
  const all = { hasPin: true, idleSeconds: 30, ...handlers, ...props };
  renderWithProviders(<HomeScreen {...all} />);
  await flush();
  return { ...handlers, rerender: (next: Partial<HomeScreenProps>) => screen.rerender(<HomeScreen {...all} {...next} />) };
}

/** A finger landing on the dashboard, as the capture handler on its outer view hears it. */
function touchDashboard() {
  fireEvent(screen.getByTestId('home-screen'), 'startShouldSetResponderCapture');
}

async function typePin(pin: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('PIN-код'), pin));
  await flush();
}

describe('the idle lock', () => {
  it('never locks without a PIN, however long nobody touches the phone', async () => {
    const { onLockToKid } = await open({ hasPin: false });
    await advance(60 * 60_000);
    expect(onLockToKid).not.toHaveBeenCalled();
  });

  it('with 30 s locks into the selected child between 30 and 32 s after the last touch, and asks again every 2 s', async () => {
    const { onLockToKid } = await open();
    await advance(5_300);
    touchDashboard();
    await advance(30_000);
    expect(onLockToKid).not.toHaveBeenCalled();
    await advance(2_000);
    expect(onLockToKid).toHaveBeenCalledWith('p1');
    // The root has not switched yet (its profile load may fail): the lock keeps asking.
    await advance(2_000);
    expect(onLockToKid).toHaveBeenCalledTimes(2);
  });

  it('stays open while the parent types in a sheet without touching it', async () => {
    const { onLockToKid } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить' }));
    for (let i = 0; i < 6; i += 1) {
      await advance(20_000);
      fireEvent.changeText(screen.getByLabelText('Ссылка YouTube'), 'https://youtu.be/'.slice(0, 10 + i));
    }
    expect(onLockToKid).not.toHaveBeenCalled();
    await advance(32_000);
    expect(onLockToKid).toHaveBeenCalledWith('p1');
  });

  it('counts opening search as activity', async () => {
    const { onLockToKid } = await open();
    await advance(20_000);
    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    await advance(20_000);
    expect(onLockToKid).not.toHaveBeenCalled();
  });

  it('locks into the selected one of several children, while the lock button asks which', async () => {
    fixture.profiles.push(aProfile({ id: 'p2', name: 'Петя' }));
    const { onLockToKid } = await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Дети' }));
    fireEvent.press(within(screen.getByTestId('children-sheet')).getByRole('button', { name: 'Петя' }));
    await flush();

    fireEvent.press(screen.getByRole('button', { name: 'Детский режим' }));
    expect(within(screen.getByTestId('lock-picker')).getByText('Для какого ребёнка?')).toBeTruthy();
    expect(onLockToKid).not.toHaveBeenCalled();

    await advance(32_000);
    expect(onLockToKid).toHaveBeenCalledWith('p2');
    expect(onLockToKid).not.toHaveBeenCalledWith('p1');
  });

  it('counts afresh from the moment a PIN is set, and from a new idle time', async () => {
    const home = await open({ hasPin: false });
    await advance(100_000);
    home.rerender({ hasPin: true });
    await advance(30_000);
    expect(home.onLockToKid).not.toHaveBeenCalled();

    home.rerender({ hasPin: true, idleSeconds: 60 });
    await advance(58_000);
    expect(home.onLockToKid).not.toHaveBeenCalled();
    await advance(4_000);
    expect(home.onLockToKid).toHaveBeenCalledWith('p1');
  });

  it('stops with the dashboard', async () => {
    const { onLockToKid } = await open();
    screen.unmount();
    await advance(60_000);
    expect(onLockToKid).not.toHaveBeenCalled();
  });
});

describe('setting the PIN', () => {
  it('is offered by the hint and the lock button while there is no PIN, and not once there is one', async () => {
    const { rerender } = await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    expect(screen.getByText('Установите родительский PIN')).toBeTruthy();
    expect(screen.getByText('Этот код понадобится для выхода из детского режима')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByText('Установите родительский PIN')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Детский режим' }));
    expect(screen.getByText('Установите родительский PIN')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));

    rerender({ hasPin: true });
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('asks for the PIN twice and sends only the new PIN once both entries match', async () => {
    const { onPinSet } = await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    await typePin('4821');
    expect(api.setPin).not.toHaveBeenCalled();
    expect(screen.getByText('Повторите PIN-код')).toBeTruthy();
    expect(screen.getByText('Этот код понадобится для выхода из детского режима')).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);

    await typePin('4821');
    expect(api.setPin.mock.calls).toEqual([['4821']]);
    expect(onPinSet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Повторите PIN-код')).toBeNull();
  });

  it('refuses a second entry that differs and starts again from the first', async () => {
    const { onPinSet } = await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    await typePin('4821');
    await typePin('4812');
    expect(api.setPin).not.toHaveBeenCalled();
    expect(screen.getByText('PIN-коды не совпадают')).toBeTruthy();
    expect(screen.getByText('Установите родительский PIN')).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);

    // The mistyped entry is forgotten: the second try is compared with its own first entry.
    await typePin('1357');
    expect(screen.queryByText('PIN-коды не совпадают')).toBeNull();
    await typePin('1357');
    expect(api.setPin.mock.calls).toEqual([['1357']]);
    expect(onPinSet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the backend's message", new ApiError('PIN должен состоять из 4 цифр', 400), 'PIN должен состоять из 4 цифр'],
    ['a sentence of ours without a network', new TypeError('Network request failed'), 'Не удалось сохранить PIN'],
  ])('keeps the dialog and the hint on a refusal, with %s, and starts again from the first entry', async (_name, refusal, shown) => {
    api.setPin.mockRejectedValueOnce(refusal);
    const { onPinSet } = await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    // Not an easily guessed one, which would be warned about first.
    await typePin('5093');
    await typePin('5093');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Установите родительский PIN')).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);
    expect(onPinSet).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeTruthy();

    await typePin('4821');
    await typePin('4821');
    expect(onPinSet).toHaveBeenCalledTimes(1);
  });

  it('starts from the first entry each time it opens', async () => {
    await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    await typePin('4821');
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    expect(screen.getByText('Установите родительский PIN')).toBeTruthy();
    await typePin('7264');
    expect(screen.getByText('Повторите PIN-код')).toBeTruthy();
    expect(api.setPin).not.toHaveBeenCalled();
  });

  it('warns about an easily guessed PIN, and takes it, typed again, when the parent keeps it', async () => {
    const { onPinSet } = await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    await typePin('1234');
    expect(screen.getByText('Этот PIN легко угадать')).toBeTruthy();
    expect(screen.queryByText('Повторите PIN-код')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Оставить этот' }));
    expect(screen.getByText('Повторите PIN-код')).toBeTruthy();
    await typePin('1234');
    expect(api.setPin.mock.calls).toEqual([['1234']]);
    expect(onPinSet).toHaveBeenCalledTimes(1);
  });

  it('starts the new PIN again when the warned parent picks another', async () => {
    const { onPinSet } = await open({ hasPin: false });
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    await typePin('2580');
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать другой' }));
    expect(screen.getByText('Установите родительский PIN')).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);
    await typePin('4821');
    await typePin('4821');
    expect(api.setPin.mock.calls).toEqual([['4821']]);
    expect(onPinSet).toHaveBeenCalledTimes(1);
  });
});
