import type { Profile } from '@/api/records';

import { backListenerCount, pressBack } from '@kit/backPress';
import { aProfile } from '@kit/builders';
import { fireEvent, renderWithProviders, screen, setSession, within } from '@kit/render';

import { canSwitchProfile } from './profileSwitch';
import { ProfileSwitcher } from './ProfileSwitcher';

const child = (id: string, name: string, age: number | null) => aProfile({ id, name, age, shortsEnabled: false });
const PROFILES = [child('p1', 'Маша', 7), child('p2', 'Петя', 0), child('p3', 'Гоша', null), child('p4', 'Ваня', 21)];
const api = { avatarSrc: (v: string) => `https://pb.test${v}` };

function setup(visible = true) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onSwitch = jest.fn((id: string) => calls.push(`switch ${id}`));
  setSession({ api });
  const view = renderWithProviders(
    <ProfileSwitcher visible={visible} profiles={PROFILES} currentId="p1" onClose={onClose} onSwitch={onSwitch} />,
  );
  return { calls, onClose, onSwitch, view };
}

const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(, |$)`) });

describe('ProfileSwitcher', () => {
  it('lists every child in order, rings the current one and shows ages (0 too)', () => {
    setup();
    expect(screen.getByText('Кто смотрит?')).toBeOnTheScreen();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Each tile reads as what it shows: the name, then the age.
    expect(names).toEqual(['Закрыть', 'Маша, 7 лет', 'Петя, 0 лет', 'Гоша', 'Ваня, 21 год']);
    expect(within(tile('Маша')).getByTestId('switcher-ring-current')).toBeOnTheScreen();
    expect(screen.getAllByTestId('switcher-ring-current')).toHaveLength(1);
    expect(within(tile('Маша')).getByText('7 лет')).toBeOnTheScreen();
    expect(within(tile('Петя')).getByText('0 лет')).toBeOnTheScreen();
    expect(within(tile('Ваня')).getByText('21 год')).toBeOnTheScreen();
    expect(within(tile('Гоша')).queryByText(/лет|год/)).toBeNull();
  });

  it('closes, then switches, when another child is picked', () => {
    const { calls } = setup();
    fireEvent.press(tile('Петя'));
    expect(calls).toEqual(['close', 'switch p2']);
  });

  it('only closes when the current child is picked', () => {
    const { calls } = setup();
    fireEvent.press(tile('Маша'));
    expect(calls).toEqual(['close']);
  });

  it('closes on the backdrop and on back, without switching', () => {
    const { onClose, onSwitch, view } = setup();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSwitch).not.toHaveBeenCalled();
    view.unmount();
    expect(backListenerCount()).toBe(0);
  });

  it('draws nothing and leaves back alone while hidden', () => {
    setup(false);
    expect(screen.queryByText('Кто смотрит?')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});

describe('profile switch rules', () => {
  it.each([
    [[], false],
    [PROFILES.slice(0, 1), false],
    [PROFILES.slice(0, 2), true],
  ])('%# can switch: %s', (profiles, can) => {
    expect(canSwitchProfile(profiles as Profile[])).toBe(can);
  });
});
