// Android's Switch in tests. React Native draws it as the host `AndroidSwitch` (its view manager's
// REACT_CLASS, react-native/ReactAndroid/.../views/switchview/ReactSwitchManager.kt:136), whose
// `on` is where its thumb is (jest/switchFake.ts moves it as the view does), not `value`
// (react-native/Libraries/Components/Switch/Switch.js:230-262, the `Platform.OS === 'android'` branch).
// A flip arrives as `onChange` with `nativeEvent.value` (ReactSwitchManager.kt:138-146,
// ReactSwitchEvent.kt:30). The Testing Library's role query counts
// only iOS's `RCTSwitch` as an accessible host, so a switch is found by its name and its role prop.
import { fireEvent, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The switch named `name`; fails when the element of that name is not a switch. */
export function switchNamed(name: string): ReactTestInstance {
  const found = screen.getByLabelText(name);
  if (found.props.accessibilityRole !== 'switch') throw new Error(`"${name}" is not a switch`);
  return found;
}

export function isOn(element: ReactTestInstance): boolean {
  return element.props.on === true;
}

/** The person flips the switch: the event Android's CompoundButton listener dispatches. */
export function flipSwitch(element: ReactTestInstance, value: boolean): void {
  fireEvent(element, 'change', { nativeEvent: { value } });
}
