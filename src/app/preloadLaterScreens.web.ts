// A stored sign-in most likely opens the dashboard: its chunk is fetched beside the sign-in check
// instead of after its answer. A failure is left to the hook's own retries.
import { useLaterScreens } from './useLaterScreens.web';

export const preloadLaterScreens: () => void = useLaterScreens.preload;
