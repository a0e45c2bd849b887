/*
 * Checks that foreignSources, given a bundle's platform and source paths, returns just the paths
 * made for another platform. Each row mixes SHARED, which must not be reported, with paths that do
 * or do not belong.
 */
import { foreignSources, type BundlePlatform } from '../../scripts/appBundles';

/** Sources every bundle may hold: shared files and packages, with their own platform variants inside node_modules. */
const SHARED = [
  'components/detail/BusinessMap.tsx',
  'node_modules/react-native/index.js',
  'node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
];

describe('sources made for another platform', () => {
  // A .native file is at home on android but foreign on web. The .web.ts file in SHARED passes
  // everywhere because it lies inside a package.
  it.each<[BundlePlatform, string[], string[]]>([
    ['android', [...SHARED, 'components/detail/PointMap.native.tsx', 'platform/toast.android.ts'], []],
    [
      'android',
      [...SHARED, 'node_modules/react-dom/index.js', 'platform/share.web.ts', 'platform/x.ios.ts'],
      ['node_modules/react-dom/index.js', 'platform/share.web.ts', 'platform/x.ios.ts'],
    ],
    [
      'ios',
      [...SHARED, 'node_modules/react-native-web/dist/index.js', 'platform/toast.android.ts'],
      ['node_modules/react-native-web/dist/index.js', 'platform/toast.android.ts'],
    ],
    ['web', [...SHARED, 'platform/share.web.ts', 'node_modules/react-dom/index.js'], []],
    [
      'web',
      [...SHARED, 'node_modules/react-native-maps/lib/index.js', 'components/detail/PointMap.native.tsx'],
      ['components/detail/PointMap.native.tsx', 'node_modules/react-native-maps/lib/index.js'],
    ],
  ])('in the %s bundle, of %j', (platform, sources, foreign) => {
    // Order counts: the last row expects the components path first although it was given last.
    expect(foreignSources(platform, sources)).toEqual(foreign);
  });
});
