import type { ExpoConfig } from 'expo/config';

/**
 * The app's Expo configuration, made from the build's environment. `appConfig` is a pure function of the
 * environment and the build profile, so that every combination of settings can be checked as a table.
 */

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The build profiles of `eas.json`; each sets `APP_PROFILE` to its own name. */
const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

/** Profiles whose builds are release builds handed to testers or stores. */
const RELEASE_PROFILES: readonly BuildProfile[] = ['preview', 'production'];

/** What the app tells the member when the phone asks for a permission (iOS shows these texts). */
export const PERMISSION_TEXTS = {
  photos:
    'Tolvane Alumni opens your photo library when you choose a profile picture, pictures of your business or pictures for a post. Only the pictures you pick are uploaded.',
  location:
    'Tolvane Alumni uses your location while you use the app, when you ask the location picker for your current position, to place you or your business on the map.',
  contacts:
    'Tolvane Alumni reads the names and phone numbers in your contacts so that you can pick friends to invite by text message. Your contacts are not uploaded.',
} as const;

/**
 * Android permissions the app never uses. Libraries and the native template declare some of them; blocking
 * removes them from the merged manifest. The storage permissions stay: the image picker asks for both on
 * Android 12 and older, and a missing one would make it refuse.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
] as const;

/** The site's addresses that open an item in the app: `{site}/news/{id}` and so on. */
export const LINK_PATH_PREFIXES = ['/news/', '/business/', '/user/', '/post/'] as const;

export const APP_SCHEME = 'tolvane';

const DEFAULT_WEBSITE = 'https://tolvane.example';

/** A setting that cannot make a working build; its message says which variable to change and how. */
export class BuildConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildConfigError';
  }
}

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The build profile named by `APP_PROFILE`; builds outside EAS (Expo's dev server, exports) are development. */
export function profileOf(env: BuildEnv): BuildProfile {
  const name = present(env.APP_PROFILE) ?? 'development';
  const profile = BUILD_PROFILES.find((known) => known === name);
  if (!profile) {
    throw new BuildConfigError(`APP_PROFILE is "${name}"; it must be one of ${BUILD_PROFILES.join(', ')}.`);
  }
  return profile;
}

function webAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildConfigError(`${name} is "${value}", which is not a web address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildConfigError(`${name} is "${value}"; it must be an http or https address.`);
  }
  return url;
}

/**
 * Release builds must talk to a real backend over https: phones refuse plain http in release builds, and the
 * local default would ship an app that reaches nothing.
 */
function checkEndpoint(env: BuildEnv, profile: BuildProfile): void {
  const endpoint = present(env.EXPO_PUBLIC_APPWRITE_ENDPOINT);
  const release = RELEASE_PROFILES.includes(profile);
  if (!endpoint) {
    if (release) {
      throw new BuildConfigError(
        `A ${profile} build needs EXPO_PUBLIC_APPWRITE_ENDPOINT set to the backend's https address, ` +
          'for example https://appwrite.example.org/v1; it is not set.',
      );
    }
    return;
  }
  const url = webAddress('EXPO_PUBLIC_APPWRITE_ENDPOINT', endpoint);
  if (release && url.protocol !== 'https:') {
    throw new BuildConfigError(
      `A ${profile} build needs EXPO_PUBLIC_APPWRITE_ENDPOINT to be an https address; it is "${endpoint}".`,
    );
  }
}

function websiteOf(env: BuildEnv, profile: BuildProfile): URL {
  const value = present(env.EXPO_PUBLIC_WEBSITE_URL) ?? DEFAULT_WEBSITE;
  const url = webAddress('EXPO_PUBLIC_WEBSITE_URL', value);
  if (RELEASE_PROFILES.includes(profile) && url.protocol !== 'https:') {
    throw new BuildConfigError(
      `A ${profile} build needs EXPO_PUBLIC_WEBSITE_URL to be an https address (links are verified over https); it is "${value}".`,
    );
  }
  return url;
}

/** Android opens the site's item addresses in the app; over https Android verifies the site owns the app. */
function siteIntentFilter(site: URL): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number] {
  const base = site.pathname.replace(/\/+$/, '');
  const scheme = site.protocol.slice(0, -1);
  return {
    action: 'VIEW',
    autoVerify: scheme === 'https',
    category: ['BROWSABLE', 'DEFAULT'],
    data: LINK_PATH_PREFIXES.map((prefix) => ({
      scheme,
      host: site.hostname,
      ...(site.port ? { port: site.port } : {}),
      pathPrefix: `${base}${prefix}`,
    })),
  };
}

/** The complete Expo configuration for one build. Throws `BuildConfigError` for settings that cannot work. */
export function appConfig(env: BuildEnv, profile: BuildProfile): ExpoConfig {
  checkEndpoint(env, profile);
  const site = websiteOf(env, profile);
  const androidMapsKey = present(env.GOOGLE_MAPS_ANDROID_API_KEY);
  const iosMapsKey = present(env.GOOGLE_MAPS_IOS_API_KEY);

  return {
    name: 'Tolvane Alumni',
    slug: 'tolvane-alumni',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    scheme: APP_SCHEME,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'org.tolvane.alumni',
      supportsTablet: false,
      associatedDomains: [`applinks:${site.hostname}`],
    },
    android: {
      package: 'org.tolvane.alumni',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
      intentFilters: [siteIntentFilter(site)],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: 'Tolvane Alumni',
      themeColor: '#FF8000',
    },
    plugins: [
      ['expo-router', { root: './routes' }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      'expo-font',
      'expo-web-browser',
      'expo-system-ui',
      [
        'expo-image-picker',
        { photosPermission: PERMISSION_TEXTS.photos, cameraPermission: false, microphonePermission: false },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: PERMISSION_TEXTS.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isAndroidMotionActivityEnabled: false,
        },
      ],
      ['expo-contacts', { contactsPermission: PERMISSION_TEXTS.contacts }],
      [
        'react-native-maps',
        {
          ...(androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}),
          ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
        },
      ],
    ],
    extra: {
      /** Android draws maps with Google Maps, which cannot work without a key; the app then shows coordinates. */
      androidMapsKeyConfigured: androidMapsKey !== undefined,
    },
  };
}

/** Expo's configuration for this build, from the environment (see README.md). */
export default function config(): ExpoConfig {
  return appConfig(process.env, profileOf(process.env));
}
