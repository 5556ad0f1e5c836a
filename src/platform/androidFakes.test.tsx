// The device fakes of jest/ behave as the Android code they cite: the activity's timers, the back press
// over a Modal, the notification permission, the intent launcher and the switch's thumb.
/* eslint-disable @typescript-eslint/no-require-imports */
import { useState } from 'react';
import { AppState, Modal, Switch, View } from 'react-native';

import { addBackListener } from '@/platform/backButton';
import { startActivity } from '@/platform/installer';
import { askNotificationPermission, notificationsPermitted } from '@/platform/push';

import { androidActivity } from '@kit/activity';
import { pressBack } from '@kit/backPress';
import { act, fireEvent, render, screen } from '@kit/render';
import { isOn } from '@kit/switches';
import { holdSystemDialogs } from '@kit/systemDialog';
import { flush } from '@kit/timers';

const notifications = require('expo-notifications');
const launcher = require('expo-intent-launcher/build/ExpoIntentLauncher');

describe('the activity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires the timers that came due while it was paused in the order they were due, not made', async () => {
    const fired: string[] = [];
    const activity = androidActivity();
    setTimeout(() => fired.push('late'), 5000);
    setTimeout(() => fired.push('early'), 1000);
    setTimeout(() => fired.push('middle'), 3000);
    await activity.pause();
    await activity.elapse(10_000);
    expect(fired).toEqual([]);
    await activity.resume();
    expect(fired).toEqual(['early', 'middle', 'late']);
  });

  it('lets React render between timers due at different times of one long stretch', async () => {
    const drawn: number[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      drawn.push(count);
      return <View testID={`count-${count}`} onLayout={() => setCount((n) => n + 1)} />;
    }
    render(<Counter />);
    const bump = () => fireEvent(screen.getByTestId(/^count-/), 'layout');
    setTimeout(bump, 1000);
    setTimeout(bump, 2000);
    setTimeout(bump, 3000);
    await androidActivity().elapse(60_000);
    expect(drawn).toEqual([0, 1, 2, 3]);
  });
});

describe('the back press', () => {
  function Sheets({
    first,
    second,
    nested,
    onClose,
  }: {
    first: boolean;
    second: boolean;
    nested?: boolean;
    onClose: (name: string) => void;
  }) {
    return (
      <>
        <Modal visible={first} onRequestClose={() => onClose('first')}>
          {nested ? <Modal visible onRequestClose={() => onClose('inner')} /> : null}
        </Modal>
        <Modal visible={second} onRequestClose={() => onClose('second')} />
        {/* A Modal without onRequestClose still takes the press, and drops it. */}
        <Modal visible={false} />
      </>
    );
  }

  it('goes to the top Modal, the one shown last, and never to BackHandler while one shows', () => {
    const closed: string[] = [];
    const listener = jest.fn(() => true);
    addBackListener(listener);
    const view = render(<Sheets first={false} second onClose={(name) => closed.push(name)} />);
    view.rerender(<Sheets first second onClose={(name) => closed.push(name)} />);
    expect(pressBack()).toBe(true);
    expect(closed).toEqual(['first']);
    view.rerender(<Sheets first={false} second onClose={(name) => closed.push(name)} />);
    expect(pressBack()).toBe(true);
    expect(closed).toEqual(['first', 'second']);
    expect(listener).not.toHaveBeenCalled();
    view.rerender(<Sheets first={false} second={false} onClose={(name) => closed.push(name)} />);
    expect(pressBack()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('goes to a Modal inside another one first, and is dropped by a Modal without onRequestClose', () => {
    const closed: string[] = [];
    render(<Sheets first second={false} nested onClose={(name) => closed.push(name)} />);
    pressBack();
    expect(closed).toEqual(['inner']);
    screen.unmount();
    const listener = jest.fn(() => true);
    addBackListener(listener);
    render(<Modal visible />);
    expect(pressBack()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

/** What AppState reports from here on, the pauses and resumes of the device fakes' dialogs among it. */
function pausesAndResumes(): string[] {
  androidActivity();
  const heard: string[] = [];
  AppState.addEventListener('change', (state) => void heard.push(state));
  return heard;
}

describe('the notification permission', () => {
  it('reads "undetermined" before the first question and "denied" after a refusal, from Android 13', async () => {
    notifications.__state.granted = false;
    notifications.__state.grantOnRequest = false;
    expect((await notifications.getPermissionsAsync()).status).toBe('undetermined');
    expect(await askNotificationPermission()).toBe(false);
    expect((await notifications.getPermissionsAsync()).status).toBe('denied');
  });

  it.each([
    ['allowed', true, 'granted'],
    ['turned off in the settings', false, 'denied'],
  ])('asks nothing on Android 12 and lower, where notifications are %s', async (_case, enabled, status) => {
    const heard = pausesAndResumes();
    Object.assign(notifications.__state, { sdk: 32, granted: enabled });
    expect(await askNotificationPermission()).toBe(enabled);
    expect(await notificationsPermitted()).toBe(enabled);
    expect((await notifications.getPermissionsAsync()).status).toBe(status);
    expect(heard).toEqual([]);
  });
});

describe('the intent launcher', () => {
  it('resolves once the user comes back from the other app, with the activity paused meanwhile', async () => {
    const heard = pausesAndResumes();
    const release = holdSystemDialogs();
    let done = false;
    const started = startActivity('android.intent.action.VIEW', { data: 'content://files/app-update.apk' }).then(() => {
      done = true;
    });
    await flush();
    expect(heard).toEqual(['background']);
    expect(done).toBe(false);
    await expect(startActivity('android.intent.action.VIEW')).rejects.toThrow(/already started/);
    release();
    await act(() => started);
    expect(heard).toEqual(['background', 'active']);
    expect(launcher.__started).toEqual([{ action: 'android.intent.action.VIEW', params: { data: 'content://files/app-update.apk' } }]);
  });
});

describe('the switch', () => {
  function Row({ takes }: { takes: 'now' | 'never' | 'later' }) {
    const [value, setValue] = useState(false);
    const onValueChange = (next: boolean) => {
      if (takes === 'now') setValue(next);
      if (takes === 'later') setTimeout(() => setValue(next), 100);
    };
    return <Switch accessibilityLabel="Шортсы" value={value} onValueChange={onValueChange} />;
  }
  const thumb = () => isOn(screen.getByLabelText('Шортсы'));
  const flip = (value: boolean) => fireEvent(screen.getByLabelText('Шортсы'), 'change', { nativeEvent: { value } });

  it('keeps the thumb where the person moved it when the app takes the value', () => {
    render(<Row takes="now" />);
    flip(true);
    expect(thumb()).toBe(true);
  });

  it('puts the thumb back when the app does not take the value, and again lets the next flip through', () => {
    const changes = jest.fn();
    render(<Switch accessibilityLabel="Шортсы" value={false} onValueChange={changes} />);
    flip(true);
    expect(thumb()).toBe(false);
    flip(true);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('puts the thumb back until the app takes the value later, then moves it there', async () => {
    jest.useFakeTimers();
    render(<Row takes="later" />);
    flip(true);
    expect(thumb()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(thumb()).toBe(true);
    jest.useRealTimers();
  });
});
