// The system bars' style as the two modules keep it: every mounted entry goes on a stack, the latest
// mounted wins, and the style is set on the activity's window and every Modal window alike
// (react-native/Libraries/Components/StatusBar/StatusBar.js's props stack and
// react-native/ReactAndroid/.../modules/statusbar/StatusBarModule.kt:84-97; expo-navigation-bar's
// NavigationBar.android.js stack and NavigationBarModule.kt's setStyle over its extra windows).
// The modules send the style at the end of the frame; here it applies at once.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface BarState {
  /** The style the windows show; null while no entry is mounted. */
  style: string | null;
}

export function barStack() {
  const React = require('react');
  const stack: { style: string }[] = [];
  const state: BarState = { style: null };
  const apply = () => {
    state.style = stack.length ? stack[stack.length - 1].style : null;
  };
  function Bar({ style }: { style: string }) {
    const entry = React.useRef(null);
    React.useEffect(() => {
      entry.current = { style };
      stack.push(entry.current);
      apply();
      return () => {
        stack.splice(stack.indexOf(entry.current), 1);
        apply();
      };
      // The entry is made once; the next effect follows the style.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    React.useEffect(() => {
      if (!entry.current) return;
      entry.current.style = style;
      apply();
    }, [style]);
    return null;
  }
  const reset = () => {
    stack.length = 0;
    apply();
  };
  return { Bar, state, reset };
}
