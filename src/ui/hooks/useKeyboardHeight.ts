// The height of the on-screen keyboard in points, 0 while it is down. Every Modal window is
// edge-to-edge on Android, so the window is not resized for the keyboard (its
// SOFT_INPUT_ADJUST_RESIZE no longer acts): dialogs keep clear of it themselves. Android reports the
// keyboard above the navigation bar (the IME inset less the system bars', ReactRootView.java:941-946),
// while a Modal lies under that bar too: the rooms of keyboardRoom.ts add the bar's height back.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(Math.max(0, e.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
