// A finger on a pressable, through React Native's own press handling (Pressability) as it runs on
// Android: the responder grant starts its timers, the clock moves, and the release decides between
// `onPress` and `onLongPress`. `fireEvent(el, 'longPress')` only calls an `onLongPress` prop, so it
// cannot show what a long hold does to a pressable that has none (there, the release runs `onPress`).
// Needs fake timers.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from './timers';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

interface ResponderProps {
  onStartShouldSetResponder?: () => boolean;
  onResponderGrant?: (event: unknown) => void;
  onResponderRelease?: (event: unknown) => void;
}

/** The host view that Pressability gave its responder handlers: the element or one above it. */
function responder(element: ReactTestInstance): Required<ResponderProps> {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const props = at.props as ResponderProps;
    if (props.onResponderGrant && props.onResponderRelease && props.onStartShouldSetResponder) {
      return props as Required<ResponderProps>;
    }
  }
  throw new Error('No pressable responder at or above this element');
}

/** One touch at a fixed point, in the shape the native touch events have. */
function touch() {
  const point = { identifier: 0, locationX: 10, locationY: 10, pageX: 10, pageY: 10, target: 1, timestamp: Date.now() };
  return {
    nativeEvent: { ...point, touches: [point], changedTouches: [point] },
    currentTarget: { measure: () => {} },
    persist: () => {},
  };
}

/** Holds the finger on `element` for `ms` and lifts it (the native project runs as Android). */
export async function holdOnAndroid(element: ReactTestInstance, ms: number): Promise<void> {
  const handlers = responder(element);
  if (!handlers.onStartShouldSetResponder()) throw new Error('The pressable refuses the touch (disabled?)');
  act(() => handlers.onResponderGrant(touch()));
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  act(() => handlers.onResponderRelease(touch()));
  // Past the shortest press, after which the press-out runs.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await flush();
}

/**
 * A finger landing inside the view of `testID`, as the first capture handler around it (on its way
 * down) hears it: what the idle lock's activity marks listen to. Returns the handler's answer.
 */
export function touchAround(testID: string): unknown {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && !node.props.onStartShouldSetResponderCapture) node = node.parent;
  if (!node) throw new Error(`no touch capture handler around ${testID}`);
  return fireEvent(node, 'startShouldSetResponderCapture');
}
