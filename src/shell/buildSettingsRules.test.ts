/*
 * Checks how environment values become build settings and which texts count as an origin. The
 * release fixture is complete and valid, and the refusal cases change one name of it at a time, so
 * each error comes from the rule under test. The local profile is tested with no other values, to
 * show that its defaults pass the same checks. The origin table then tests the shape rule by
 * itself, with loopback allowed and not.
 */
import { isOriginShape, LOCAL_DEFAULTS, resolveBuildSettings } from './buildSettingsRules';

const release = {
  EXPO_PUBLIC_DOVANEL_WEBSITE: 'https://dovanel.example',
  EXPO_PUBLIC_DOVANEL_BACKEND_URL: 'https://project.backend.example',
  EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: 'pk_release',
};

describe('build profiles', () => {
  it('defaults to the release profile, which takes the given settings', () => {
    expect(resolveBuildSettings(release)).toEqual({
      profile: 'release',
      businessApp: false,
      dovanelWebsite: 'https://dovanel.example',
      backendUrl: 'https://project.backend.example',
      publishableKey: 'pk_release',
    });
  });

  it('gives the local profile the loopback backend by default', () => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_DOVANEL_PROFILE: 'local' })).toEqual({
      profile: 'local',
      businessApp: false,
      ...LOCAL_DEFAULTS,
    });
  });

  // The switch is on for 1 and true; empty and unset both mean off.
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('reads the edition switch %p as %p', (value, expected) => {
    const settings = resolveBuildSettings({ ...release, EXPO_PUBLIC_DOVANEL_BUSINESS_APP: value });
    expect(settings.businessApp).toBe(expected);
  });

  // A blank value is trimmed to nothing and reads as missing, so it fails earlier than a value of
  // the wrong shape. An unknown profile is refused before any other setting is read.
  it.each([
    [
      'a missing product origin',
      { EXPO_PUBLIC_DOVANEL_WEBSITE: undefined },
      /needs EXPO_PUBLIC_DOVANEL_WEBSITE/,
    ],
    [
      'a missing backend address',
      { EXPO_PUBLIC_DOVANEL_BACKEND_URL: ' ' },
      /needs EXPO_PUBLIC_DOVANEL_BACKEND_URL/,
    ],
    [
      'a missing key',
      { EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: '' },
      /needs EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY/,
    ],
    [
      'an http product origin',
      { EXPO_PUBLIC_DOVANEL_WEBSITE: 'http://dovanel.example' },
      /must be an https origin/,
    ],
    [
      'a loopback backend',
      { EXPO_PUBLIC_DOVANEL_BACKEND_URL: 'http://127.0.0.1:54321' },
      /must be an https origin/,
    ],
    [
      'an unknown profile',
      { EXPO_PUBLIC_DOVANEL_PROFILE: 'staging' },
      /profile "staging" is unknown/,
    ],
  ])('refuses a release build with %s', (_case, change, message) => {
    expect(() => resolveBuildSettings({ ...release, ...change })).toThrow(message);
  });
});

describe('origin shape', () => {
  it.each([
    ['https://dovanel.example', false, true],
    ['https://dovanel.example:8443', false, true],
    ['https://dovanel.example/', false, false],
    ['https://dovanel.example/sq', false, false],
    ['https://', false, false],
    ['https://user@dovanel.example', false, false],
    ['https://dovanel.example?x=1', false, false],
    ['http://dovanel.example', true, false],
    ['http://127.0.0.1:54322', false, false],
    ['http://127.0.0.1:54322', true, true],
    ['http://localhost:8081', true, true],
    ['http://127.0.0.1:54322/', true, false],
    ['http://10.0.0.2:54322', true, false],
  ])('%s with loopback allowed %p is %p', (value, loopback, expected) => {
    expect(isOriginShape(value, loopback)).toBe(expected);
  });
});
