import Constants from 'expo-constants';

// Read once from the app configuration record that travels inside the build.
const config = Constants.expoConfig;

/** The version text of the app configuration, as in "0.1.35". */
export const APP_VERSION: string = config?.version ?? '';

/** The Android build number of the app configuration, as in 36. */
export const APP_BUILD: number =
  config?.android?.versionCode ?? (config?.extra?.build as number | undefined) ?? 0;

/** The version followed by the build number in parentheses: "0.1.35 (36)". */
export const APP_VERSION_TEXT = `${APP_VERSION} (${APP_BUILD})`;
