// A stored sign-in without a PIN most likely opens the dashboard, whose first paint waited for its
// chunk, then the children, then the selected child's catalogue, then the first thumbnail. Here the
// children and the catalogue and day's usage of the child the dashboard will select
// (`firstSelection` over the one kept on this phone) are asked beside the sign-in check and the chunk; the session's client hands the
// answers to the dashboard's own queries (src/api/earlyAnswers.web.ts). The first card's thumbnail is
// fetched as soon as that catalogue is in, so the dashboard draws it from the browser's cache.
import type { ApiClient, CatalogList } from '@/api/client';
import { type EarlyAsker, startEarlyAnswers } from '@/api/earlyAnswers.web';
import { firstSelection } from '@/parent/firstSelection';
import { loadDashboardChild } from '@/settings/settings';
import { attemptAddress } from '@/ui/thumbnail';

/**
 * The address of the first card the dashboard draws, or null without one: its first tab shows the
 * catalogue without the subscriptions' videos (`visibleItems`, which this file leaves out of the
 * start-up's script; the test holds the two together).
 */
export function firstThumbnail(api: Pick<ApiClient, 'thumbUrl'>, { items }: CatalogList): string | null {
  const first = items.find((item) => item.source !== 'channel');
  if (!first) return null;
  return attemptAddress(first.thumbnail, api.thumbUrl(first.thumbnail), 0) || null;
}

// Held until the page is done with them: a picture nobody holds may be dropped before it is drawn.
const warmed: HTMLImageElement[] = [];

function warmImage(address: string): void {
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = address;
  warmed.push(image);
}

export interface EarlyDashboardDeps {
  loadChosenChild: () => Promise<string | null>;
  warm: (address: string) => void;
}

const defaultDeps: EarlyDashboardDeps = { loadChosenChild: loadDashboardChild, warm: warmImage };

/** Asks through `early`; a failed answer only leaves the dashboard to ask for itself. */
export async function askEarly(api: ApiClient, early: EarlyAsker, deps: EarlyDashboardDeps = defaultDeps): Promise<void> {
  const profiles = early.listProfiles();
  let asked: string | null = null;
  const askCatalog = (profileId: string) => {
    if (profileId === asked) return;
    asked = profileId;
    early.getUsage(profileId).catch(() => {});
    early.listCatalog(profileId).then(
      (catalog) => {
        const address = asked === profileId ? firstThumbnail(api, catalog) : null;
        if (address) deps.warm(address);
      },
      () => {},
    );
  };
  const kept = await deps.loadChosenChild();
  // Most often the kept child is the one selected: its catalogue need not wait for the list.
  if (kept !== null) askCatalog(kept);
  const list = await profiles.catch(() => null);
  if (!list) return;
  // A kept child no longer in the list gives way to the dashboard's own first choice.
  const selected = firstSelection(list.profiles, kept);
  if (selected !== null) askCatalog(selected);
}

/** On a stored sign-in, beside its check: `api` is a client of that address and token. */
export function startEarlyDashboard(api: ApiClient, backendUrl: string, token: string): void {
  void askEarly(api, startEarlyAnswers(api, backendUrl, token));
}
