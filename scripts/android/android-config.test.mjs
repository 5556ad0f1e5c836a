// The Android build as prebuild makes it, for both variants as their EAS production profiles set them:
// the permissions a release build ends with, cleartext, the notification icon, the colour scheme, the
// build number and the variant the app reads at run time. Run: node --test scripts/android/
import { Resvg } from '@resvg/resvg-js';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { applicationAttribute, declaredPermissions, linkedLibraryManifests, mergedPermissions, metaData } from './manifest.mjs';
import { appFile, appPath, prebuildAndroid } from './prebuild.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ACCENT = '#8B5CF6';

// Each one has its reason in the README's permission table.
const FEATURE_PERMISSIONS = [
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CAMERA',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
];
const BLOCKED = ['READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'];

const VARIANTS = [
  { variant: 'sideload', profile: 'production', release: [...FEATURE_PERMISSIONS, 'REQUEST_INSTALL_PACKAGES'].sort() },
  { variant: 'play', profile: 'production-play', release: FEATURE_PERMISSIONS },
];

/** The placeholder that Expo's Android template ships as its splash picture. */
function templateSplashLogo() {
  const entry = 'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
  return execFileSync('tar', ['-xzOf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), entry]);
}

const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));

/** A build profile's environment, with what it extends underneath. */
function profileEnv(name) {
  const profile = eas.build[name];
  assert.ok(profile, `eas.json has no build profile "${name}"`);
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

describe('EAS build profiles', () => {
  for (const stage of ['development', 'preview', 'production']) {
    test(`${stage}: one profile per variant, each with its own update channel`, () => {
      assert.equal(profileEnv(stage).APP_VARIANT, 'sideload');
      assert.equal(profileEnv(`${stage}-play`).APP_VARIANT, 'play');
      assert.notEqual(eas.build[stage].channel, eas.build[`${stage}-play`].channel);
    });
  }

  test('build numbers are kept by EAS and rise with every production build of either variant', () => {
    // A package that keeps the number of the one installed is never offered as an update, and the
    // store refuses a second upload with the same number.
    assert.equal(eas.cli.appVersionSource, 'remote');
    const production = Object.keys(eas.build).filter((name) => name.startsWith('production'));
    assert.deepEqual(production.sort(), ['production', 'production-play']);
    for (const name of production) assert.equal(eas.build[name].autoIncrement, true, name);
  });

  test('the store gets an app bundle; the sideload build is the package the self-update installs', () => {
    assert.equal(eas.build['production-play'].android.buildType, 'app-bundle');
    assert.equal(eas.build.production.android.buildType, 'apk');
  });
});

const libraries = linkedLibraryManifests(ROOT).map((path) => readFileSync(path, 'utf8'));

for (const { variant, profile, release } of VARIANTS) {
  describe(`prebuild, ${variant} variant (eas profile "${profile}")`, () => {
    let build;
    let manifest;
    before(() => {
      build = prebuildAndroid(ROOT, profileEnv(profile));
      manifest = appFile(build, 'src/main/AndroidManifest.xml');
    });
    after(() => build?.remove());

    test('the release build asks for exactly the permissions its features use', () => {
      assert.deepEqual(mergedPermissions(manifest, libraries), release);
    });

    test('microphone, overlay, shared storage and vibration appear only as removed', () => {
      for (const name of BLOCKED) {
        const entries = declaredPermissions(manifest).filter((p) => p.name === name);
        assert.deepEqual(entries, [{ name, removed: true }], name);
      }
    });

    test('release builds allow cleartext, so an http:// server address works', () => {
      assert.equal(applicationAttribute(manifest, 'android:usesCleartextTraffic'), 'true');
    });

    test('prebuild warns of nothing (expo-system-ui carries the colour scheme)', () => {
      assert.deepEqual(build.output.split('\n').filter((line) => line.startsWith('»') || /expo-system-ui/.test(line)), []);
      assert.match(appFile(build, 'src/main/res/values/strings.xml'), /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
    });

    test('notifications carry the monochrome icon in every density, tinted in the accent, on channel "default"', () => {
      assert.equal(metaData(manifest, 'expo.modules.notifications.default_notification_icon'), '@drawable/notification_icon');
      assert.equal(metaData(manifest, 'expo.modules.notifications.default_notification_color'), '@color/notification_icon_color');
      assert.equal(metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id'), 'default');
      assert.match(appFile(build, 'src/main/res/values/colors.xml'), new RegExp(`name="notification_icon_color">${ACCENT}<`, 'i'));
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        assert.ok(statSync(appPath(build, `src/main/res/drawable-${density}/notification_icon.png`)).size > 0, density);
      }
    });

    test('the launch screen is our bunny on the dark ground, not the template placeholder', () => {
      assert.match(appFile(build, 'src/main/res/values/colors.xml'), /name="splashscreen_background">#0F0B1E</i);
      const logo = readFileSync(appPath(build, 'src/main/res/drawable-xxxhdpi/splashscreen_logo.png'));
      assert.notDeepEqual(logo, templateSplashLogo());
    });

    test('a Gradle build takes its build number from android.versionCode of the configuration', () => {
      const versionCode = build.publicConfig.android.versionCode;
      assert.ok(Number.isInteger(versionCode) && versionCode > 0, `versionCode ${versionCode}`);
      assert.match(appFile(build, 'build.gradle'), new RegExp(`^\\s*versionCode ${versionCode}$`, 'm'));
    });

    test(`the build tells the app it is the ${variant} variant, on a runtime version of its own`, () => {
      assert.equal(build.publicConfig.extra.appVariant, variant);
      const version = build.publicConfig.version;
      assert.equal(build.publicConfig.runtimeVersion, variant === 'play' ? `${version}-play` : version);
    });
  });
}

test('the notification icon is white on a clear ground (Android draws only its alpha)', () => {
  const png = readFileSync(join(ROOT, 'assets', 'notification-icon.png')).toString('base64');
  // Drawn over black, a white picture gives grey levels only; colour would show as r, g, b apart.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96"/><image href="data:image/png;base64,${png}" width="96" height="96"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  let clear = 0;
  let solid = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    assert.ok(Math.max(r, g, b) - Math.min(r, g, b) <= 2, `pixel ${i / 4} is coloured (${r}, ${g}, ${b})`);
    if (r < 5) clear++;
    if (r > 250) solid++;
  }
  const total = pixels.length / 4;
  assert.ok(clear > total * 0.2 && solid > total * 0.2, `${clear} clear and ${solid} solid pixels of ${total}`);
});

test('the README gives a reason for every permission a variant asks for', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  for (const name of [...new Set(VARIANTS.flatMap((v) => v.release)), ...BLOCKED]) {
    assert.ok(new RegExp(`^\\| \`${name}\` \\|`, 'm').test(readme), `the README's permission table has no row for ${name}`);
  }
});

describe('push settings', () => {
  /** The configuration app.config.ts makes in an environment of its own. */
  async function configWith(env) {
    // Through tsx: Node 20 does not read TypeScript by itself (the file loads as CommonJS there).
    const loaded = await tsImport('../../app.config.ts', import.meta.url);
    const config = loaded.default.default ?? loaded.default;
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      return config({ config: {} });
    } finally {
      for (const key of Object.keys(env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  }

  test('the EAS project id and the Firebase file come from EAS_PROJECT_ID and GOOGLE_SERVICES_JSON', async () => {
    const built = await configWith({ EAS_PROJECT_ID: 'abc-123', GOOGLE_SERVICES_JSON: './secrets/google-services.json' });
    assert.deepEqual(built.extra.eas, { projectId: 'abc-123' });
    assert.equal(built.extra.firebaseConfigured, true);
    assert.equal(built.android.googleServicesFile, './secrets/google-services.json');
  });

  test('without them the build carries neither, and says so to the app', async () => {
    const built = await configWith({ EAS_PROJECT_ID: ' ', GOOGLE_SERVICES_JSON: '' });
    assert.equal(built.extra.eas, undefined);
    assert.equal(built.extra.firebaseConfigured, false);
    assert.equal(built.android.googleServicesFile, undefined);
  });

  test('the README names both settings', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    for (const name of ['EAS_PROJECT_ID', 'GOOGLE_SERVICES_JSON']) assert.ok(readme.includes(`\`${name}\``), `the README does not name ${name}`);
  });
});
