import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './webBuild';

export const BUNDLE_PLATFORMS = ['android', 'ios', 'web'] as const;
export type BundlePlatform = (typeof BUNDLE_PLATFORMS)[number];

interface AppBundle {
  platform: BundlePlatform;
  /** The bundle files: Hermes bytecode on phones, JavaScript on the web. */
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Sources in the bundle that belong to other platforms only. */
  foreignFiles: string[];
}

/** Our own files outside node_modules whose names end in one of the platform suffixes. */
function ownVariant(suffixes: string): RegExp {
  return new RegExp(`^(?!.*node_modules/).*\\.(${suffixes})\\.[jt]sx?$`);
}

/** Sources each bundle must never contain: packages and our own variants made for other platforms. */
const FOREIGN: Record<BundlePlatform, RegExp[]> = {
  android: [/(^|\/)node_modules\/(react-dom|react-native-web)\//, ownVariant('web|ios')],
  ios: [/(^|\/)node_modules\/(react-dom|react-native-web)\//, ownVariant('web|android')],
  web: [/(^|\/)node_modules\/react-native-maps\//, ownVariant('native|ios|android')],
};

/** The project files a source map names, relative to the project root. */
function sourcesOf(mapFile: string): string[] {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources?: string[] };
  // Metro names sources from the project root ("/components/…", "/node_modules/…").
  return (map.sources ?? []).map((source) =>
    source.startsWith(`${ROOT}/`) ? path.relative(ROOT, source) : source.replace(/^\/+/, ''),
  );
}

export function foreignSources(platform: BundlePlatform, sources: readonly string[]): string[] {
  return [...new Set(sources.filter((source) => FOREIGN[platform].some((pattern) => pattern.test(source))))].sort();
}

/**
 * Bundles the app for each platform as a release build would (minified; Hermes bytecode on phones) into a scratch
 * folder, and reports each bundle's size and any source in it made for another platform. Metro fails on an import
 * that does not resolve for a platform, so an import of another platform's variant fails here too.
 */
export function exportBundles(platforms: readonly BundlePlatform[]): AppBundle[] {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bundles-'));
  try {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        ...platforms.flatMap((platform) => ['--platform', platform]),
        '--source-maps',
        'external',
        '--output-dir',
        output,
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (result.status !== 0) {
      throw new Error(`expo export failed (${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`);
    }
    return platforms.map((platform) => {
      const folder = path.join(output, '_expo', 'static', 'js', platform);
      const extension = platform === 'web' ? '.js' : '.hbc';
      // The web build is split (the screens behind sign-in load in a bundle of their own): every file counts.
      const names = fs
        .readdirSync(folder)
        .filter((file) => file.endsWith(extension))
        .sort();
      if (names.length === 0) throw new Error(`expo export wrote no ${extension} bundle for ${platform}`);
      const data = names.map((name) => fs.readFileSync(path.join(folder, name)));
      return {
        platform,
        file: names.join(', '),
        bytes: data.reduce((sum, bytes) => sum + bytes.length, 0),
        gzipBytes: data.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0),
        foreignFiles: foreignSources(
          platform,
          names.flatMap((name) => sourcesOf(path.join(folder, `${name}.map`))),
        ),
      };
    });
  } finally {
    fs.rmSync(output, { recursive: true, force: true });
  }
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}
