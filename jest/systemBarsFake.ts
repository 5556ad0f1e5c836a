// The system bars as the two modules keep them: every mounted entry goes on a stack, and each prop is
// merged in mount order, a later entry's own value winning and an entry that leaves it out keeping
// the one before, hidden false by default
// (react-native/Libraries/Components/StatusBar/StatusBar.js:140-164, 242-245; NavigationBar.android.ts:32-46).
// The result is set on the activity's window and every Modal window alike (StatusBarModule.kt:68-97,
// NavigationBarModule.kt:130-144), and a Modal window made later takes the activity's
// (StatusBarModule.kt:43-55, NavigationBarModule.kt:161-173), so one state is what every window shows.
// Hidden bars come back for a moment on a swipe from the edge and hide again
// (BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE: NavigationBarModule.kt:55-64; edge-to-edge,
// WindowUtil.kt:127-134); the app does nothing about it. The modules send the result at the end of
// the frame; here it applies at once.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface BarState {
  /** The style the windows show; null while no entry gives one. */
  style: string | null;
  /** The bar is hidden (false while no entry says). */
  hidden: boolean;
}

interface BarProps {
  style?: string;
  hidden?: boolean;
}

export function barStack() {
  const React = require('react');
  const stack: BarProps[] = [];
  const state: BarState = { style: null, hidden: false };
  const apply = () => {
    state.style = null;
    state.hidden = false;
    for (const entry of stack) {
      if (entry.style != null) state.style = entry.style;
      if (entry.hidden != null) state.hidden = entry.hidden;
    }
  };
  function Bar({ style, hidden }: BarProps) {
    const entry = React.useRef(null);
    React.useEffect(() => {
      entry.current = { style, hidden };
      stack.push(entry.current);
      apply();
      return () => {
        stack.splice(stack.indexOf(entry.current), 1);
        apply();
      };
      // The entry is made once; the next effect follows the props.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    React.useEffect(() => {
      if (!entry.current) return;
      Object.assign(entry.current, { style, hidden });
      apply();
    }, [style, hidden]);
    return null;
  }
  const reset = () => {
    stack.length = 0;
    apply();
  };
  return { Bar, state, reset };
}
