// Facts about the installed app (expo-application). On web the module answers null, read as 0.
import { nativeBuildVersion } from 'expo-application';

/** The installed build number (Android versionCode); 0 when the platform does not tell. */
export function appBuildNumber(): number {
  const build = Number(nativeBuildVersion ?? '');
  return Number.isInteger(build) && build > 0 ? build : 0;
}
