import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

import type * as BuildSettingsRules from './src/shell/buildSettingsRules';

// The config loader compiles this file alone; the settings rules are loaded
// through Expo's own TypeScript-aware loader so that both read one module.
const { resolveBuildSettings } = loadModuleSync(
  path.join(__dirname, 'src/shell/buildSettingsRules.ts'),
) as typeof BuildSettingsRules;

const ICON = './assets/dovanel-icon.png';
const BUILD = 36;

/** The app record of one edition; a release build without its settings fails here. */
export function appConfig(env: BuildSettingsRules.BuildEnv): ExpoConfig {
  const settings = resolveBuildSettings(env);
  const business = settings.businessApp;
  const id = business ? 'al.dovanel.business' : 'al.dovanel.app';
  return {
    name: business ? 'Dovanel Business' : 'Dovanel',
    slug: business ? 'dovanel-business' : 'dovanel',
    scheme: business ? 'dovanel-business' : 'dovanel',
    version: '0.1.35',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: ICON,
    platforms: ['android', 'ios', 'web'],
    ios: {
      bundleIdentifier: id,
      buildNumber: String(BUILD),
      infoPlist: {
        NSCameraUsageDescription:
          'Dovanel përdor kamerën lokalisht për të drejtuar matjen e murit.',
      },
    },
    android: {
      package: id,
      versionCode: BUILD,
      icon: ICON,
      adaptiveIcon: { foregroundImage: ICON, backgroundColor: '#005B38' },
      permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      softwareKeyboardLayoutMode: 'resize',
    },
    // The single-page export writes web.lang into its page: screen readers read it as Albanian.
    web: { bundler: 'metro', output: 'single', favicon: ICON, lang: 'sq' },
    plugins: [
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
      ['./plugins/withAndroidSecurity', { allowCleartext: settings.profile === 'local' }],
    ],
    // The web build keeps no platform sections, so the build number travels here too.
    extra: { build: BUILD },
    experiments: { typedRoutes: false },
  };
}

export default appConfig(process.env);
