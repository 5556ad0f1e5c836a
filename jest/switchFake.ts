// React Native's native Android switch (the host `AndroidSwitch`) as its view does it, in place of the
// codegen component that Jest cannot draw (jest/setup.ts). Paths under
// react-native/ReactAndroid/src/main/java/com/facebook/react/views/switchview/.
// - A flip by the person moves the thumb first and sends the change (ReactSwitch.kt:30-34 setChecked);
//   until JavaScript answers with a value, further flips only keep the thumb where it is (:35-40).
// - JavaScript's answer is the `on` prop or the `setNativeValue` command, both `setValueInternal`
//   (ReactSwitchManager.kt:128-133), which moves the thumb to the value without an event and lets
//   the next flip through (ReactSwitch.kt:70-77 setOn). react-native's Switch.js:210-228 sends the
//   command when the value it was given differs from where the thumb went, so a change the app does
//   not take (or takes only later) puts the thumb back.
// The host's `on` is where the thumb is (jest/switches.ts reads it).
import { createElement, forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';

type ChangeEvent = { nativeEvent: { value: boolean } };
interface SwitchProps {
  on?: boolean;
  onChange?: (event: ChangeEvent) => void;
  [prop: string]: unknown;
}
interface SwitchView {
  setNativeProps(): void;
  setOn(on: boolean): void;
}

export const AndroidSwitch = forwardRef<SwitchView, SwitchProps>(function AndroidSwitch(props, ref): ReactNode {
  const view = useRef({ checked: props.on === true, allowChange: true, on: props.on });
  const [, redraw] = useState(0);
  const setOn = (on: boolean) => {
    view.current.checked = on;
    view.current.allowChange = true;
    redraw((n) => n + 1);
  };
  // A new `on` from React reaches the view as setOn; the same value again sends nothing.
  if (props.on !== view.current.on) {
    view.current.on = props.on;
    view.current.checked = props.on === true;
    view.current.allowChange = true;
  }
  useImperativeHandle(ref, () => ({ setNativeProps: () => {}, setOn }), []);
  const onChange = (event: ChangeEvent) => {
    const checked = event.nativeEvent.value;
    if (!view.current.allowChange || view.current.checked === checked) return;
    view.current.checked = checked;
    view.current.allowChange = false;
    redraw((n) => n + 1);
    (props.onChange as ((event: ChangeEvent) => void) | undefined)?.(event);
  };
  return createElement('AndroidSwitch', { ...props, on: view.current.checked, onChange });
});

/** The module's `Commands` (jest/setup.ts names it so; the codegen's Babel plugin reserves the name here). */
export const switchCommands = {
  setNativeValue(view: SwitchView | null, value: boolean): void {
    view?.setOn(value);
  },
};
