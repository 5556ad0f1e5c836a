// The system bars' icons for the surface this is drawn in (a screen, or inside a Modal for its
// window), in the current theme; `hidden` hides both bars while it is drawn (the full-screen player).
import { SystemBars } from '@/platform/systemBars';

import { barStyleFor, type BarSurface } from './systemBars';
import { useTheme } from './ThemeProvider';

export function Bars({ surface, hidden = false }: { surface: BarSurface; hidden?: boolean }) {
  const { theme } = useTheme();
  return <SystemBars {...barStyleFor(surface, theme.isDark)} hidden={hidden} />;
}
