// The dashboard's choice of child on opening, in a module of its own: the web's start-up asks that
// child's catalogue before the dashboard's chunk is in (src/app/earlyDashboard.web.ts).
import type { Profile } from '@/api/records';

/**
 * The child the dashboard opens on: the first of the preferred that the list still holds (the one
 * just in child mode when the parent unlocked, then the one chosen last on the dashboard); otherwise
 * the first child.
 */
export function firstSelection(profiles: readonly Profile[], ...preferredIds: (string | null | undefined)[]): string | null {
  if (profiles.length === 0) return null;
  for (const id of preferredIds) {
    const found = profiles.find((p) => p.id === id);
    if (found) return found.id;
  }
  return profiles[0].id;
}
