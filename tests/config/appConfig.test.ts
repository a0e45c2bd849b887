/*
 * Checks the Expo configuration computed from a set of environment settings and a build profile.
 * Most cases hand appConfig a plain settings object; one test goes through the default export
 * instead, which takes its settings from process.env, and puts the environment back afterwards.
 * Accepted settings are judged by the plugin options and extra values of the returned config,
 * refused ones by the class and message of the error. The later groups build development configs
 * and look in them for app links, permission texts and blocked Android permissions.
 */
import type { ExpoConfig } from 'expo/config';

import configForThisBuild, {
  appConfig,
  BLOCKED_ANDROID_PERMISSIONS,
  BuildConfigError,
  PERMISSION_TEXTS,
  profileOf,
  type BuildEnv,
  type BuildProfile,
} from '../../app.config';

const HTTPS = 'https://appwrite.tolvane.example/v1';
const HTTP = 'http://192.168.1.20:8787/v1';
const KEYS = { GOOGLE_MAPS_ANDROID_API_KEY: 'android-key', GOOGLE_MAPS_IOS_API_KEY: 'ios-key' };

/**
 * Expo lists a plugin either by bare name or as a [name, options] pair, so both forms are
 * searched. The result is undefined when the plugin is absent and also when it is listed by bare
 * name.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
}

describe('the build configuration', () => {
  // The last element of each row holds the Maps keys expected in the config, not the ones given.
  // Blank keys count as not set, so '  ' and '' expect no key at all, and ' android-key ' is
  // expected without its spaces as 'android-key'.
  const built: [string, BuildProfile, BuildEnv, { androidKey?: string; iosKey?: string }][] = [
    ['development without settings', 'development', {}, {}],
    [
      'development against the local server over http, with keys',
      'development',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTP, ...KEYS },
      { androidKey: 'android-key', iosKey: 'ios-key' },
    ],
    ['preview over https without keys', 'preview', { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTPS }, {}],
    [
      'production over https with keys',
      'production',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTPS, ...KEYS },
      { androidKey: 'android-key', iosKey: 'ios-key' },
    ],
    [
      'production with blank keys',
      'production',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTPS, GOOGLE_MAPS_ANDROID_API_KEY: '  ', GOOGLE_MAPS_IOS_API_KEY: '' },
      {},
    ],
    [
      'production with only the Android key',
      'production',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTPS, GOOGLE_MAPS_ANDROID_API_KEY: ' android-key ' },
      { androidKey: 'android-key' },
    ],
  ];
  it.each(built)('%s: builds, with the Maps keys it was given', (_name, profile, env, keys) => {
    const config = appConfig(env, profile);
    const maps = pluginOptions(config, 'react-native-maps');
    // With no expected key this passes whether the Maps plugin is absent or merely lacks the
    // option, since both read as undefined.
    expect(maps?.androidGoogleMapsApiKey).toBe(keys.androidKey);
    expect(maps?.iosGoogleMapsApiKey).toBe(keys.iosKey);
    // The flag follows the Android key alone. Because toEqual compares the whole object, a key
    // value copied into extra would fail here.
    expect(config.extra).toEqual({ androidMapsKeyConfigured: keys.androidKey !== undefined });
  });

  // Each pattern pins the part of the message that helps whoever runs the build: the profile, the
  // setting, or what is wrong with its value. The development rows matter because that profile
  // accepts a missing endpoint and plain http, as the table above shows, yet must still refuse a
  // value without a scheme or with ftp.
  const refused: [string, BuildProfile, BuildEnv, RegExp][] = [
    [
      'preview without an endpoint',
      'preview',
      {},
      /preview build needs EXPO_PUBLIC_APPWRITE_ENDPOINT .*https.*not set/,
    ],
    [
      'production without an endpoint',
      'production',
      KEYS,
      /production build needs EXPO_PUBLIC_APPWRITE_ENDPOINT .*not set/,
    ],
    ['production with a blank endpoint', 'production', { EXPO_PUBLIC_APPWRITE_ENDPOINT: ' ' }, /not set/],
    [
      'production over plain http',
      'production',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTP, ...KEYS },
      /production build needs EXPO_PUBLIC_APPWRITE_ENDPOINT to be an https address; it is "http:\/\/192\.168\.1\.20:8787\/v1"/,
    ],
    [
      'preview over plain http',
      'preview',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: 'http://127.0.0.1:8787/v1' },
      /preview build .* https/,
    ],
    [
      'an endpoint that is no address',
      'development',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: 'appwrite.example.org' },
      /EXPO_PUBLIC_APPWRITE_ENDPOINT is "appwrite.example.org", which is not a web address/,
    ],
    [
      'an endpoint of another protocol',
      'development',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: 'ftp://appwrite.example.org/v1' },
      /must be an http or https address/,
    ],
    [
      'production with a plain-http site',
      'production',
      { EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTPS, EXPO_PUBLIC_WEBSITE_URL: 'http://tolvane.example' },
      /EXPO_PUBLIC_WEBSITE_URL to be an https address/,
    ],
    [
      'a site that is no address',
      'development',
      { EXPO_PUBLIC_WEBSITE_URL: 'tolvane' },
      /EXPO_PUBLIC_WEBSITE_URL is "tolvane"/,
    ],
  ];
  it.each(refused)('%s: refuses, saying which setting to change', (_name, profile, env, message) => {
    // Two calls are needed because each toThrow checks one thing: the class here, the text next.
    // The pattern alone would also accept an ordinary Error.
    expect(() => appConfig(env, profile)).toThrow(BuildConfigError);
    expect(() => appConfig(env, profile)).toThrow(message);
  });

  it('names the build profile from APP_PROFILE, development outside EAS, and refuses an unknown one', () => {
    expect(profileOf({})).toBe('development');
    expect(profileOf({ APP_PROFILE: 'production' })).toBe('production');
    expect(profileOf({ APP_PROFILE: 'preview' })).toBe('preview');
    expect(() => profileOf({ APP_PROFILE: 'staging' })).toThrow(
      /APP_PROFILE is "staging"; it must be one of development, preview, production/,
    );
  });

  it('reads the environment of the process it runs in', () => {
    // A copy, not a reference: the lines below write to the real process.env, and a reference
    // would change along with it.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, { APP_PROFILE: 'production', EXPO_PUBLIC_APPWRITE_ENDPOINT: HTTP });
      // Plain http is refused in production. The same function succeeds once the endpoint is
      // replaced, which shows that the environment is read at each call and not once on import.
      expect(() => configForThisBuild()).toThrow(/https/);
      process.env.EXPO_PUBLIC_APPWRITE_ENDPOINT = HTTPS;
      process.env.GOOGLE_MAPS_ANDROID_API_KEY = 'android-key';
      expect(configForThisBuild().extra).toEqual({ androidMapsKeyConfigured: true });
    } finally {
      // Assigning the copy also drops settings the test added, such as the Android key; copying
      // the old values back would leave them for later tests. Being in finally, it runs even when
      // an expectation fails.
      process.env = saved;
    }
  });
});

describe('links that open the app', () => {
  it.each([
    ['https://alumni.tolvane.example', 'https://alumni.tolvane.example', 'alumni.tolvane.example', true],
    ['https://tolvane.example/alumni/', 'https://tolvane.example/alumni', 'tolvane.example', true],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787', '192.168.1.20', false],
  ])('site %s: item addresses under %s, app links for %s, verified: %s', (site, base, host, verified) => {
    const config = appConfig({ EXPO_PUBLIC_WEBSITE_URL: site }, 'development');
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: verified, category: ['BROWSABLE', 'DEFAULT'] });
    // The config type allows a single data entry or a list; both become a list here.
    const data = Array.isArray(filter.data) ? filter.data : [filter.data];
    const port = (item: (typeof data)[number]) => (item?.port ? `:${item.port}` : '');
    expect(data.map((item) => `${item?.scheme}://${item?.host}${port(item)}${item?.pathPrefix}`)).toEqual(
      ['news', 'business', 'user', 'post'].map((kind) => `${base}/${kind}/`),
    );
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.scheme).toBe('tolvane');
  });
});

describe('permissions', () => {
  // Built once while the tests are collected and shared by the whole group, so the tests must only
  // read it.
  const config = appConfig({}, 'development');

  it("explain photos, location while in use and contacts in the app's words, and switch the rest off", () => {
    // The false values have to be present: toEqual tells false from a missing option. The location
    // check below uses toMatchObject and so tolerates further options.
    expect(pluginOptions(config, 'expo-image-picker')).toEqual({
      photosPermission: PERMISSION_TEXTS.photos,
      cameraPermission: false,
      microphonePermission: false,
    });
    expect(pluginOptions(config, 'expo-location')).toMatchObject({
      locationWhenInUsePermission: PERMISSION_TEXTS.location,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isAndroidBackgroundLocationEnabled: false,
    });
    expect(pluginOptions(config, 'expo-contacts')).toEqual({ contactsPermission: PERMISSION_TEXTS.contacts });
    // Catches placeholder wording such as "Allow $(PRODUCT_NAME) to access your contacts" in place
    // of a text written for this app.
    for (const text of Object.values(PERMISSION_TEXTS)) expect(text).not.toMatch(/PRODUCT_NAME|Allow /);
  });

  it('block the Android permissions the app never uses, and keep those the image picker needs', () => {
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_CONTACTS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
    // arrayContaining above accepts a longer list, so it cannot notice a permission blocked by
    // mistake. These lines name the ones that must stay out of the list, contacts reading among
    // them.
    expect(BLOCKED_ANDROID_PERMISSIONS).not.toContain('android.permission.READ_EXTERNAL_STORAGE');
    expect(BLOCKED_ANDROID_PERMISSIONS).not.toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(BLOCKED_ANDROID_PERMISSIONS).not.toContain('android.permission.READ_CONTACTS');
  });

  it('keeps the routes folder and the system UI plugin for the light interface style', () => {
    expect(pluginOptions(config, 'expo-router')).toEqual({ root: './routes' });
    expect(config.userInterfaceStyle).toBe('light');
    // toContain compares the entries themselves, so the plugin must be listed by bare name; a
    // [name, options] pair would fail.
    expect(config.plugins).toContain('expo-system-ui');
  });
});
