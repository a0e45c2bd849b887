/*
 * Checks androidProblems and iosProblems, which compare generated native settings with the
 * expected Maps keys and link host and return a list of messages, empty when nothing is wrong.
 * Android cases assemble manifest XML, write it to a temporary file and let Expo's reader parse
 * it, so the check receives the structure that reader produces. iOS cases pass plain objects. Both
 * rely on EXPECTED, whose keys and host the right fixtures must match.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { BLOCKED_ANDROID_PERMISSIONS, PERMISSION_TEXTS } from '../../app.config';
import { androidProblems, iosProblems, type NativeExpectations } from '../../scripts/nativeChecks';

/**
 * The two keys differ so that mixing up the platforms would show.
 */
const EXPECTED: NativeExpectations = { androidMapsKey: 'a-key', iosMapsKey: 'i-key', linkHost: 'tolvane.example' };

/** A generated main manifest, as prebuild writes it, with parts that each case replaces. */
function manifestXml({
  permissions = BLOCKED_ANDROID_PERMISSIONS.map(
    (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
  ).join(''),
  mapsKey = '<meta-data android:name="com.google.android.geo.API_KEY" android:value="a-key"/>',
  verify = 'true',
} = {}) {
  // One entry for each kind of item page; scheme and host must agree with EXPECTED.linkHost for
  // the right manifest to pass.
  const links = ['news', 'business', 'user', 'post']
    .map((kind) => `<data android:scheme="https" android:host="tolvane.example" android:pathPrefix="/${kind}/"/>`)
    .join('');
  // Permissions marked tools:node="remove" are dropped when Android merges manifests, even if a
  // library asks for them. The custom scheme has its own filter, so verify affects only the https
  // links: 'false' leaves their addresses in place but unverified.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>${permissions}
  <application android:name=".MainApplication">${mapsKey}
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="tolvane"/></intent-filter>
      <intent-filter android:autoVerify="${verify}"><action android:name="android.intent.action.VIEW"/>${links}</intent-filter>
    </activity>
  </application>
</manifest>`;
}

async function problemsOf(xml: string): Promise<string[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
  try {
    fs.writeFileSync(path.join(folder, 'AndroidManifest.xml'), xml);
    // Awaiting inside the try keeps the folder until the manifest has been read; finally then
    // removes it, also when reading fails.
    return androidProblems(
      await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(folder, 'AndroidManifest.xml')),
      EXPECTED,
    );
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

describe('checks of the generated Android manifest', () => {
  // An empty mapsKey really removes the entry, because defaults apply only to undefined. Replacing
  // permissions both asks for RECORD_AUDIO and loses every removal mark, hence the CAMERA message.
  // Rows with a plain array demand exactly those messages, while arrayContaining allows others
  // beside them.
  it.each([
    ['a right manifest', {}, []],
    ['no Maps key', { mapsKey: '' }, ['AndroidManifest.xml has no com.google.android.geo.API_KEY "a-key"']],
    [
      'an unused permission asked for',
      { permissions: '<uses-permission android:name="android.permission.RECORD_AUDIO"/>' },
      expect.arrayContaining([
        'AndroidManifest.xml asks for android.permission.RECORD_AUDIO, which the app does not use',
        'AndroidManifest.xml does not remove android.permission.CAMERA',
      ]),
    ],
    [
      'links that Android does not verify',
      { verify: 'false' },
      expect.arrayContaining(['AndroidManifest.xml has no verified link filter for https://tolvane.example/news/']),
    ],
  ])('%s', async (_name, parts, problems) => {
    expect(await problemsOf(manifestXml(parts))).toEqual(problems);
  });
});

describe('checks of the generated Info.plist and entitlements', () => {
  // A correct plist that the failing rows spread and then override, so each row differs only in
  // what it names.
  const infoPlist = {
    NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
    NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.location,
    NSContactsUsageDescription: PERMISSION_TEXTS.contacts,
    GMSApiKey: 'i-key',
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['tolvane', 'org.tolvane.alumni'] }],
  };
  const entitlements = { 'com.apple.developer.associated-domains': ['applinks:tolvane.example'] };

  // Lists are compared in full and in order. One bad text can give two messages: the contacts text
  // is both not the app's own and generic, and the camera text is both unused and generic. In the
  // last row GMSApiKey: undefined overrides the spread key, and the empty entitlements account for
  // the missing applinks message.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['right ones', infoPlist, entitlements, []],
    [
      'generic and unused permission texts',
      {
        ...infoPlist,
        NSContactsUsageDescription: 'Allow $(PRODUCT_NAME) to access your contacts',
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
      },
      entitlements,
      [
        "Info.plist NSContactsUsageDescription is not the app's text",
        'Info.plist has NSCameraUsageDescription, which the app does not use',
        'Info.plist NSContactsUsageDescription has a generic text: "Allow $(PRODUCT_NAME) to access your contacts"',
        'Info.plist NSCameraUsageDescription has a generic text: "Allow $(PRODUCT_NAME) to access your camera"',
      ],
    ],
    [
      'no Maps key, background location and no links',
      { ...infoPlist, GMSApiKey: undefined, UIBackgroundModes: ['location'], CFBundleURLTypes: [] },
      {},
      [
        'Info.plist asks for background location',
        'Info.plist has no GMSApiKey "i-key"',
        'Info.plist does not register the tolvane:// scheme',
        'The entitlements do not name applinks:tolvane.example',
      ],
    ],
  ])('%s', (_name, plist, granted, problems) => {
    expect(iosProblems(plist, granted, EXPECTED)).toEqual(problems);
  });
});
