// Build settings are fixed when the bundle is made: Metro inlines each
// `process.env.EXPO_PUBLIC_*` read below, so nothing is read at run time.
// This module imports nothing from React Native or Expo: pure rules and the
// embedded tool pages read the product origin from it too.
import { isOriginShape, resolveBuildSettings, type BuildProfile } from './buildSettingsRules';

export { isOriginShape, type BuildProfile } from './buildSettingsRules';

const settings = resolveBuildSettings({
  EXPO_PUBLIC_DOVANEL_PROFILE: process.env.EXPO_PUBLIC_DOVANEL_PROFILE,
  EXPO_PUBLIC_DOVANEL_BUSINESS_APP: process.env.EXPO_PUBLIC_DOVANEL_BUSINESS_APP,
  EXPO_PUBLIC_DOVANEL_WEBSITE: process.env.EXPO_PUBLIC_DOVANEL_WEBSITE,
  EXPO_PUBLIC_DOVANEL_BACKEND_URL: process.env.EXPO_PUBLIC_DOVANEL_BACKEND_URL,
  EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY,
});

export const buildProfile: BuildProfile = settings.profile;
export const businessApp: boolean = settings.businessApp;
export const dovanelWebsite: string = settings.dovanelWebsite;
export const backendUrl: string = settings.backendUrl;
export const publishableKey: string = settings.publishableKey;

/**
 * Whether an address's origin may stand where the app expects an https origin
 * (web-view allow-lists, the offer-notes links, upload confirmations): any
 * https origin, and the loopback http origin in the local profile only.
 */
export function isTrustedOrigin(origin: string): boolean {
  return isOriginShape(origin, buildProfile === 'local');
}

/** Whether a link parses and its origin passes `isTrustedOrigin`. */
export function isTrustedLink(link: string): boolean {
  try {
    return isTrustedOrigin(new URL(link).origin);
  } catch {
    return false;
  }
}
