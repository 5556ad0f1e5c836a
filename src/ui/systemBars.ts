// Which icons the system bars need over each kind of surface, for the current theme. With
// edge-to-edge the bars are transparent: the status bar lies over the top of the surface and the
// navigation bar over its foot.
import type { BarIcons, SystemBarsProps } from '@/platform/systemBars';

/**
 * - `screen`: a screen or a full-screen page in the theme's background;
 * - `dialog`: a card over a backdrop that dims the whole window;
 * - `sheet`: a bottom sheet: the dimmed backdrop at the top, the sheet's card at the foot;
 * - `dark`: the video player in full screen, the shorts feed, the camera: black whatever the theme.
 */
export type BarSurface = 'screen' | 'dialog' | 'sheet' | 'dark';

export const iconsOn = (darkBackground: boolean): BarIcons => (darkBackground ? 'light' : 'dark');

export function barStyleFor(surface: BarSurface, themeIsDark: boolean): SystemBarsProps {
  switch (surface) {
    case 'screen':
      return { status: iconsOn(themeIsDark), navigation: iconsOn(themeIsDark) };
    case 'sheet':
      return { status: 'light', navigation: iconsOn(themeIsDark) };
    case 'dialog':
    case 'dark':
      return { status: 'light', navigation: 'light' };
  }
}
