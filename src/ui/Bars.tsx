// The system bars' icons for the surface this is drawn in (a screen, or inside a Modal for its
// window), in the current theme.
import { SystemBars } from '@/platform/systemBars';

import { barStyleFor, type BarSurface } from './systemBars';
import { useTheme } from './ThemeProvider';

export function Bars({ surface }: { surface: BarSurface }) {
  const { theme } = useTheme();
  return <SystemBars {...barStyleFor(surface, theme.isDark)} />;
}
