// Facts about the installed app (expo-application). On web the module answers null, read as 0.
import * as Application from 'expo-application';

/** The installed build number (Android versionCode); 0 when the platform does not tell. */
export function appBuildNumber(): number {
  const build = Number(Application.nativeBuildVersion ?? '');
  return Number.isInteger(build) && build > 0 ? build : 0;
}
