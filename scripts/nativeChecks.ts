/*
 * Compares the parsed Android manifest, Info.plist and entitlements of a generated native project
 * with the app's config and the expected keys and link host. Each platform has one function that
 * collects a readable message per mismatch and returns the list, so one run shows all the problems
 * it finds and an empty list means that the checks passed. Neither function reads files or changes
 * its input; the caller parses the files and decides what a problem leads to.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { BLOCKED_ANDROID_PERMISSIONS, LINK_PATH_PREFIXES, PERMISSION_TEXTS, APP_SCHEME } from '../app.config';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type PlistValue = unknown;
type Plist = Record<string, PlistValue>;

/** What a generated native project must hold for the settings it was made with. */
export interface NativeExpectations {
  androidMapsKey: string;
  iosMapsKey: string;
  /** The link site's host name, e.g. `tolvane.example`. */
  linkHost: string;
}

/** iOS permission texts the app must explain in its own words. */
const IOS_TEXTS: Record<string, string> = {
  NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
  NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.location,
  NSContactsUsageDescription: PERMISSION_TEXTS.contacts,
};

/** iOS permissions the app never asks for: their texts must be absent. */
const IOS_UNUSED = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
];

/** The default texts that config plugins write when the app gives none. */
const GENERIC_TEXT = /Allow \$\(PRODUCT_NAME\)/;

export function androidProblems(manifest: AndroidManifest, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const permissions = manifest.manifest['uses-permission'] ?? [];
  // Absence is not enough: a library's manifest can bring a permission in when the build merges
  // them, and only a `tools:node="remove"` entry keeps it out. No entry at all gives the first
  // message; a single plain entry gives both.
  for (const name of BLOCKED_ANDROID_PERMISSIONS) {
    const entries = permissions.filter((entry) => entry.$['android:name'] === name);
    if (!entries.some((entry) => entry.$['tools:node'] === 'remove')) {
      problems.push(`AndroidManifest.xml does not remove ${name}`);
    }
    if (entries.some((entry) => entry.$['tools:node'] !== 'remove')) {
      problems.push(`AndroidManifest.xml asks for ${name}, which the app does not use`);
    }
  }

  const application = manifest.manifest.application?.[0];
  const mapsKey = application?.['meta-data']?.find(
    (item) => item.$['android:name'] === 'com.google.android.geo.API_KEY',
  );
  // A missing application, a missing entry and a wrong value all end up here as one message.
  if (mapsKey?.$['android:value'] !== expected.androidMapsKey) {
    problems.push(`AndroidManifest.xml has no com.google.android.geo.API_KEY "${expected.androidMapsKey}"`);
  }

  const filters = (application?.activity ?? []).flatMap((activity) => activity['intent-filter'] ?? []);
  const data = (filter: (typeof filters)[number]) => (filter.data ?? []).map((item) => item.$);
  // Only filters with autoVerify count for the https links; the custom scheme further down may
  // stand in any filter.
  const verified = filters.filter((filter) => filter.$?.['android:autoVerify'] === 'true');
  for (const prefix of LINK_PATH_PREFIXES) {
    // Scheme, host and prefix must match in one data element; values spread over several elements
    // are reported as missing.
    const found = verified.some((filter) =>
      data(filter).some(
        (item) =>
          item['android:scheme'] === 'https' &&
          item['android:host'] === expected.linkHost &&
          item['android:pathPrefix'] === prefix,
      ),
    );
    if (!found)
      problems.push(`AndroidManifest.xml has no verified link filter for https://${expected.linkHost}${prefix}`);
  }
  if (!filters.some((filter) => data(filter).some((item) => item['android:scheme'] === APP_SCHEME))) {
    problems.push(`AndroidManifest.xml has no filter for ${APP_SCHEME}:// links`);
  }
  return problems;
}

export function iosProblems(infoPlist: Plist, entitlements: Plist, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(IOS_TEXTS)) {
    if (infoPlist[key] !== text) problems.push(`Info.plist ${key} is not the app's text`);
  }
  // Tests for the key itself, so even an empty text is reported.
  for (const key of IOS_UNUSED) {
    if (key in infoPlist) problems.push(`Info.plist has ${key}, which the app does not use`);
  }
  // Covers every usage text, including ones neither list names. A default text under a key of
  // IOS_TEXTS is therefore reported twice, here and as not being the app's text.
  for (const [key, value] of Object.entries(infoPlist)) {
    if (key.endsWith('UsageDescription') && typeof value === 'string' && GENERIC_TEXT.test(value)) {
      problems.push(`Info.plist ${key} has a generic text: "${value}"`);
    }
  }
  const modes = infoPlist.UIBackgroundModes;
  if (Array.isArray(modes) && modes.includes('location')) problems.push('Info.plist asks for background location');
  if (infoPlist.GMSApiKey !== expected.iosMapsKey)
    problems.push(`Info.plist has no GMSApiKey "${expected.iosMapsKey}"`);

  // Each URL type carries its own list of schemes, so the lists are flattened into one. Anything
  // that is not an array counts as empty and leads to the message below instead of an exception.
  const schemes = (Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : []).flatMap(
    (type: { CFBundleURLSchemes?: unknown }) => (Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : []),
  );
  if (!schemes.includes(APP_SCHEME)) problems.push(`Info.plist does not register the ${APP_SCHEME}:// scheme`);

  // The entry must match in full: `applinks:` and the bare host, with no suffix such as
  // `?mode=developer`.
  const domains = entitlements['com.apple.developer.associated-domains'];
  if (!Array.isArray(domains) || !domains.includes(`applinks:${expected.linkHost}`)) {
    problems.push(`The entitlements do not name applinks:${expected.linkHost}`);
  }
  return problems;
}
