// A finger landing inside the view of `testID`, as the first capture handler around it (on its way
// down) hears it: what the idle lock's activity marks listen to. Returns the handler's answer.
import { fireEvent, screen } from '@testing-library/react-native';

export function touchAround(testID: string): unknown {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && !node.props.onStartShouldSetResponderCapture) node = node.parent;
  if (!node) throw new Error(`no touch capture handler around ${testID}`);
  return fireEvent(node, 'startShouldSetResponderCapture');
}
