// The app's build configuration, in two variants from one file:
// - the sideload build (default): installed from a package file, it updates itself from the packages
//   the backend offers, and so asks Android for REQUEST_INSTALL_PACKAGES;
// - the store build (APP_VARIANT=play): the store updates it, so it neither checks for nor offers a
//   package, and has no package-install permission. Over-the-air updates stay in both.
// The README's "Android builds" section gives the reason for every permission.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type AppVariant = 'sideload' | 'play';

const VERSION = '1.0.0';
const ACCENT = '#8B5CF6';
const SPLASH_BACKGROUND = '#0F0B1E';

/** The variant that APP_VARIANT names; anything but "play" is the sideload build. */
export function appVariant(env: NodeJS.ProcessEnv = process.env): AppVariant {
  return env.APP_VARIANT === 'play' ? 'play' : 'sideload';
}

/**
 * What push registration needs from the build's settings (the README's "Building" section):
 * EAS_PROJECT_ID, the EAS project whose push service hands out the tokens, and GOOGLE_SERVICES_JSON,
 * the path of the Firebase project's google-services.json, without which Android gives no device token.
 * Without either the app asks for no token and says why in a development build.
 */
export function pushSettings(env: NodeJS.ProcessEnv = process.env): { projectId?: string; googleServicesFile?: string } {
  const projectId = env.EAS_PROJECT_ID?.trim();
  const googleServicesFile = env.GOOGLE_SERVICES_JSON?.trim();
  return { ...(projectId ? { projectId } : {}), ...(googleServicesFile ? { googleServicesFile } : {}) };
}

/**
 * Asked for by the app itself. The modules add the rest for their features: the player its
 * foreground-service pair, notifications POST_NOTIFICATIONS, NetInfo and expo-image the network state.
 */
const PERMISSIONS: Record<AppVariant, string[]> = {
  sideload: ['CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'REQUEST_INSTALL_PACKAGES'],
  play: ['CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT'],
};

/**
 * Written as tools:node="remove", which also drops them from what the modules' own manifests merge in.
 * No feature records sound, draws over other apps, reads shared storage (downloads live in the app's
 * own folder) or vibrates (the notification channel has no vibration).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export default function config({ config: base }: ConfigContext): ExpoConfig {
  const variant = appVariant();
  const push = pushSettings();
  return {
    ...base,
    name: 'Pebblo',
    slug: 'pebblo',
    version: VERSION,
    // An over-the-air bundle runs only on a build of the same runtime version: with the variant in it,
    // a bundle made for one variant never reaches the other, whose `extra.appVariant` it would replace.
    runtimeVersion: variant === 'play' ? `${VERSION}-play` : VERSION,
    orientation: 'default',
    icon: './assets/icon.png',
    // Follows the phone's light or dark setting; on Android through expo-system-ui.
    userInterfaceStyle: 'automatic',
    backgroundColor: SPLASH_BACKGROUND,
    android: {
      package: 'app.pebblo.kids',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: ACCENT,
      },
      permissions: PERMISSIONS[variant],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(push.googleServicesFile ? { googleServicesFile: push.googleServicesFile } : {}),
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
    },
    experiments: { ...base.experiments, chunking: { mode: 'granular' } },
    extra: {
      ...base.extra,
      // Read at run time by src/platform/buildVariant.ts.
      appVariant: variant,
      // Read at run time by src/platform/push.ts: whether Android can hand out a device token at all.
      firebaseConfigured: push.googleServicesFile !== undefined,
      ...(push.projectId ? { eas: { ...(base.extra?.eas as object | undefined), projectId: push.projectId } } : {}),
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-local-authentication',
      'expo-system-ui',
      // Without it the Android build shows the template's placeholder picture on white at launch.
      ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: SPLASH_BACKGROUND }],
      ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
      ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
      [
        'expo-camera',
        {
          cameraPermission: 'Камера нужна, чтобы отсканировать QR-код телевизора или сайта.',
          // QR codes only: the camera never records.
          recordAudioAndroid: false,
        },
      ],
      // Photos for avatars come from the library; the picker's own plugin would otherwise add the microphone.
      ['expo-image-picker', { microphonePermission: false }],
      ['expo-notifications', { icon: './assets/notification-icon.png', color: ACCENT, defaultChannel: 'default' }],
      // The server address may be http:// (developer mode), which release builds refuse by default.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ],
  };
}
