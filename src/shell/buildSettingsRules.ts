// The rules of the build settings, shared by the app bundle and app.config.ts.

export type BuildProfile = 'local' | 'release';

export type BuildSettings = {
  profile: BuildProfile;
  businessApp: boolean;
  dovanelWebsite: string;
  backendUrl: string;
  publishableKey: string;
};

export type BuildEnv = { readonly [name: string]: string | undefined };

// The local backend's own development values; not secrets of any deployment.
export const LOCAL_DEFAULTS = {
  dovanelWebsite: 'http://127.0.0.1:54322',
  backendUrl: 'http://127.0.0.1:54321',
  publishableKey: 'dovanel-local-publishable-key',
} as const;

/**
 * Each host label starts and ends with a letter or digit, with hyphens only inside, and a port of
 * one to five digits may follow. The end anchor refuses a path, query or trailing slash, and the
 * character set refuses a user part: user@host fails at the @.
 */
const HTTPS_ORIGIN =
  /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;
/**
 * Only a port may follow the host, so a name such as localhost.example does not pass as loopback.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

/** "https://" and a host, with no path and no trailing "/"; the loopback http origin only when allowed. */
export function isOriginShape(value: string, allowLoopback: boolean): boolean {
  return HTTPS_ORIGIN.test(value) || (allowLoopback && LOOPBACK_ORIGIN.test(value));
}

/**
 * The match is exact and untrimmed: TRUE or yes reads as off.
 */
function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

export function resolveBuildSettings(env: BuildEnv): BuildSettings {
  // An empty text also selects release, the profile without fallbacks.
  const rawProfile = env.EXPO_PUBLIC_DOVANEL_PROFILE || 'release';
  if (rawProfile !== 'local' && rawProfile !== 'release') {
    throw new Error(
      `Build profile "${rawProfile}" is unknown: set EXPO_PUBLIC_DOVANEL_PROFILE to "local" or "release".`,
    );
  }
  const profile: BuildProfile = rawProfile;
  const local = profile === 'local';
  // Blank counts as missing. The local profile then takes its fallback; a release build stops at
  // the first missing name, in the order of the calls below.
  const pick = (name: string, fallback: string): string => {
    const value = env[name]?.trim();
    if (value) return value;
    if (local) return fallback;
    throw new Error(`Release build needs ${name}.`);
  };
  const dovanelWebsite = pick('EXPO_PUBLIC_DOVANEL_WEBSITE', LOCAL_DEFAULTS.dovanelWebsite);
  const backendUrl = pick('EXPO_PUBLIC_DOVANEL_BACKEND_URL', LOCAL_DEFAULTS.backendUrl);
  const publishableKey = pick('EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY', LOCAL_DEFAULTS.publishableKey);
  // Fallbacks go through this check too. The publishable key is no address and is left out.
  for (const [name, value] of [
    ['EXPO_PUBLIC_DOVANEL_WEBSITE', dovanelWebsite],
    ['EXPO_PUBLIC_DOVANEL_BACKEND_URL', backendUrl],
  ] as const) {
    if (!isOriginShape(value, local)) {
      throw new Error(
        local
          ? `${name} must be an https origin or the loopback http origin, with no path and no trailing "/".`
          : `${name} must be an https origin ("https://" and a host, with no path and no trailing "/").`,
      );
    }
  }
  return {
    profile,
    businessApp: flag(env.EXPO_PUBLIC_DOVANEL_BUSINESS_APP),
    dovanelWebsite,
    backendUrl,
    publishableKey,
  };
}
