// The icons of the system bars: the status bar's (React Native's StatusBar through expo-status-bar)
// and the navigation bar's (expo-navigation-bar). Edge-to-edge makes both bars transparent, so the
// icons must suit what is drawn under them. Both modules keep a stack of the mounted entries, the
// latest winning, and set every window of the app: the activity's and each Modal's
// (react-native/ReactAndroid/.../modules/statusbar/StatusBarModule.kt:84-97; NavigationBarModule.kt's
// setStyle and onExtraWindowCreate). An entry drawn inside a Modal thus styles its window while it
// is shown. `hidden` hides both bars on every window (immersive: a swipe from the edge shows them for
// a moment, NavigationBarModule.kt:55-64), and every other entry says it shows them, so the bars come
// back as soon as the hiding entry goes. On the web the navigation bar does not exist and the status
// bar's entry does nothing.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/** The colour of the icons: "light" ones for a dark background, "dark" ones for a light one. */
export type BarIcons = 'light' | 'dark';

export interface SystemBarsProps {
  /** The status bar's icons, light or dark. */
  status: BarIcons;
  /** The navigation bar's icons, light or dark. */
  navigation: BarIcons;
}

export function SystemBars({ status, navigation, hidden = false }: SystemBarsProps & { hidden?: boolean }) {
  return (
    <>
      <StatusBar style={status} hidden={hidden} />
      <NavigationBar style={navigation} hidden={hidden} />
    </>
  );
}
