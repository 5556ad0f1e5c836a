// Android activities (expo-intent-launcher): the package installer and the system settings screens,
// and the application id those screens are opened for (expo-application).
import { applicationId as installedId } from 'expo-application';
// The native module itself: the package's index also carries a table of every settings action
// (some 17 kB in the bundle) for the one call we make.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

const launcher: { startActivity?: (action: string, request: ActivityRequest) => Promise<unknown> } = ExpoIntentLauncher;

export interface ActivityRequest {
  /** The address the activity acts on. */
  data?: string;
  /** The data's MIME type; left out, Android infers it. */
  type?: string;
  flags?: number;
}

/** Whether this build can hand packages to an installer at all. */
export function installerAvailable(): boolean {
  return true;
}

/**
 * Starts an activity for `action`. Resolves once the user comes back from it; rejects when Android
 * refuses the request (also when an activity started earlier is still open).
 */
export async function startActivity(action: string, request: ActivityRequest = {}): Promise<void> {
  if (!launcher.startActivity) throw new Error('Этот телефон не открывает нужный экран.');
  await launcher.startActivity(action, request);
}

/** The installed app's id ("app.pebblo.kids"), or null when the platform gives none. */
export function applicationId(): string | null {
  return installedId || null;
}
