/*
 * Run as a script, main makes a temporary folder, copyRepository fills it and prebuild runs the
 * Expo CLI there. The generated manifest and plists then go to androidProblems and iosProblems.
 * EXPECTED serves both sides: it feeds the environment of the prebuild and is handed to the
 * checks, so a value changed there changes in both. Problems of both platforms gather in one list
 * and are printed together, and either a problem or a thrown error ends in exit code 1.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { androidProblems, iosProblems, type NativeExpectations } from './nativeChecks';
import { ROOT } from './webBuild';

/**
 * Generates the native projects with `expo prebuild` in a scratch copy of the repository (the working tree is
 * never touched) for a production build with stand-in Maps keys, and checks the generated AndroidManifest.xml,
 * Info.plist and entitlements: the app's permission texts, no unused permission, the Maps keys and the links.
 */
const EXPECTED: NativeExpectations = {
  androidMapsKey: 'android-maps-key-for-checks',
  iosMapsKey: 'ios-maps-key-for-checks',
  linkHost: 'alumni.tolvane.example',
};

/** The repository's files as git sees them (tracked, plus new files not ignored), copied into `target`. */
function copyRepository(target: string): void {
  // With -z git ends each path with a NUL and leaves unusual characters unquoted, so the names can
  // be used as they come.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // An unmerged path is listed once per stage, hence the Set; the filter drops the empty piece
  // after the last NUL.
  for (const file of new Set(listed.split('\0').filter(Boolean))) {
    const source = path.join(ROOT, file);
    // A tracked file deleted from the working tree is still in git's index, and copying it would
    // throw.
    if (!fs.existsSync(source)) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(source, path.join(target, file));
  }
  // Linked rather than copied: the scratch project uses the repository's installed packages, and
  // removing the scratch folder removes only the link.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(project: string): string {
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      APP_PROFILE: 'production',
      EXPO_PUBLIC_APPWRITE_ENDPOINT: 'https://appwrite.tolvane.example/v1',
      EXPO_PUBLIC_WEBSITE_URL: `https://${EXPECTED.linkHost}`,
      GOOGLE_MAPS_ANDROID_API_KEY: EXPECTED.androidMapsKey,
      GOOGLE_MAPS_IOS_API_KEY: EXPECTED.iosMapsKey,
    },
  });
  const output = `${result.stdout}${result.stderr}`;
  // spawnSync does not throw on a failing exit. The status is null when a signal ended the
  // process, so the signal is shown instead.
  if (result.status !== 0) throw new Error(`expo prebuild failed (${result.status ?? result.signal}):\n${output}`);
  return output;
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

async function main(): Promise<void> {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-prebuild-'));
  try {
    copyRepository(project);
    const output = prebuild(project);
    const problems: string[] = [];
    if (/expo-system-ui/.test(output)) problems.push(`expo prebuild warned about expo-system-ui:\n${output}`);

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    problems.push(...androidProblems(manifest, EXPECTED));

    const iosApp = path.join(project, 'ios', 'TolvaneAlumni');
    problems.push(
      ...iosProblems(
        readPlist(path.join(iosApp, 'Info.plist')),
        readPlist(path.join(iosApp, 'TolvaneAlumni.entitlements')),
        EXPECTED,
      ),
    );

    if (problems.length > 0) {
      console.error(`The generated native projects are not right:\n- ${problems.join('\n- ')}`);
      // Setting exitCode and returning lets the finally block delete the scratch folder;
      // process.exit here would end the process before it ran.
      process.exitCode = 1;
      return;
    }
    console.log('Native projects: permission texts, blocked permissions, Maps keys and links are in place.');
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
