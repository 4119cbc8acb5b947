/*
 * Checks the app record for both editions and for local and release settings, then the Android
 * manifest change by itself. The cases pass their own environment objects to appConfig, while the
 * manifest cases call applyAndroidSecurity directly. Importing app.config also evaluates its
 * default export with process.env, so the test process needs settings that resolve too.
 */
import { appConfig } from './app.config';
import { applyAndroidSecurity } from './plugins/withAndroidSecurity';

/**
 * The local profile resolves without the website, backend and key that the release case passes.
 */
const local = { EXPO_PUBLIC_DOVANEL_PROFILE: 'local' };

describe('app configuration', () => {
  it('builds the client record', () => {
    const config = appConfig(local);
    expect(config).toMatchObject({
      name: 'Dovanel',
      scheme: 'dovanel',
      version: '0.1.35',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      icon: './assets/dovanel-icon.png',
      web: { output: 'single', lang: 'sq' },
      ios: {
        infoPlist: {
          NSCameraUsageDescription:
            'Dovanel përdor kamerën lokalisht për të drejtuar matjen e murit.',
        },
      },
      android: {
        versionCode: 36,
        icon: './assets/dovanel-icon.png',
        adaptiveIcon: { foregroundImage: './assets/dovanel-icon.png', backgroundColor: '#005B38' },
        permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
        softwareKeyboardLayoutMode: 'resize',
      },
    });
    // An exact comparison: a new, reordered or reconfigured plugin fails here, whereas
    // toMatchObject above ignores extra properties.
    expect(config.plugins).toEqual([
      'expo-router',
      'expo-secure-store',
      [
        'expo-image-picker',
        {
          cameraPermission: 'Dovanel përdor kamerën për të fotografuar punën që kërkon.',
          photosPermission:
            'Dovanel përdor fotografitë e zgjedhura për kërkesat e punëve të vogla.',
        },
      ],
      ['./plugins/withAndroidSecurity', { allowCleartext: true }],
    ]);
  });

  it('builds the professionals record from the edition switch', () => {
    const client = appConfig(local);
    const business = appConfig({ ...local, EXPO_PUBLIC_DOVANEL_BUSINESS_APP: '1' });
    expect(business).toMatchObject({ name: 'Dovanel Business', scheme: 'dovanel-business' });
    // Android tells apps apart by package, so equal ids would stop both editions from being
    // installed side by side.
    expect(business.android?.package).not.toBe(client.android?.package);
    expect(business.version).toBe(client.version);
    expect(business.android?.versionCode).toBe(client.android?.versionCode);
  });

  it('fails a release build without its settings and refuses clear text in one with them', () => {
    // Wrapped in a function so that toThrow can catch the error.
    expect(() => appConfig({})).toThrow(/Release build needs/);
    const release = appConfig({
      EXPO_PUBLIC_DOVANEL_WEBSITE: 'https://dovanel.example',
      EXPO_PUBLIC_DOVANEL_BACKEND_URL: 'https://project.backend.example',
      EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: 'pk',
    });
    // Read from the end, so the security plugin has to stay last.
    expect(release.plugins?.at(-1)).toEqual([
      './plugins/withAndroidSecurity',
      { allowCleartext: false },
    ]);
  });
});

describe('android hardening', () => {
  // Builds a fresh manifest per case, so an in-place change can't leak into the next.
  const manifest = () => ({
    manifest: {
      $: {},
      application: [
        {
          $: {
            'android:name': '.MainApplication',
            'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
          },
        },
      ],
    },
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('with clear text allowed %p turns backup off and sets clear text to %s', (allow, expected) => {
    const app = applyAndroidSecurity(manifest(), { allowCleartext: allow }).manifest.application[0];
    // Manifest attributes are strings, hence 'false' and not false; the extraction rules must
    // survive.
    expect(app.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': expected,
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });
});
