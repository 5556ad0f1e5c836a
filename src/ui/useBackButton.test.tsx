import { render } from '@testing-library/react-native';

import type * as backButton from '@/platform/backButton';

import { backListenerCount, pressBack as press } from '@kit/backPress';

import { useBackButton, useModalBack } from './useBackButton';

// Counts the subscriptions; the fake of every test (jest/backPress.ts) keeps the listeners.
const addSpy = jest.spyOn(jest.requireMock<typeof backButton>('@/platform/backButton'), 'addBackListener');
beforeEach(() => addSpy.mockClear());

function Probe({ handler, enabled }: { handler: () => boolean; enabled?: boolean }) {
  useBackButton(handler, enabled);
  return null;
}

describe('useBackButton', () => {
  it('calls the latest handler without subscribing again', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => false);
    const view = render(<Probe handler={first} />);
    view.rerender(<Probe handler={second} />);
    expect(press()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(addSpy).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(backListenerCount()).toBe(0);
  });

  it('listens only while enabled', () => {
    const handler = jest.fn(() => true);
    const view = render(<Probe handler={handler} enabled={false} />);
    expect(backListenerCount()).toBe(0);
    view.rerender(<Probe handler={handler} enabled />);
    expect(press()).toBe(true);
    view.rerender(<Probe handler={handler} enabled={false} />);
    expect(backListenerCount()).toBe(0);
  });
});

describe('useModalBack', () => {
  function ModalProbe({ onBack, visible, seen }: { onBack: () => void; visible: boolean; seen: ((() => void) | undefined)[] }) {
    seen.push(useModalBack(onBack, visible));
    return null;
  }

  it('consumes presses only while the modal shows, and gives Android the same close', () => {
    const onBack = jest.fn();
    const seen: ((() => void) | undefined)[] = [];
    const view = render(<ModalProbe onBack={onBack} visible={false} seen={seen} />);
    expect(press()).toBe(false);
    view.rerender(<ModalProbe onBack={onBack} visible seen={seen} />);
    expect(press()).toBe(true);
    seen[seen.length - 1]?.();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
