import { BUNDLE_PLATFORMS, exportBundles, megabytes } from './appBundles';

/**
 * `npm run check:bundles` (CI): the app bundles for Android, iOS and the web, and no bundle holds a source made
 * for another platform (a web-only package in a phone bundle, a native-only one on the web).
 */
let failed = false;
for (const bundle of exportBundles(BUNDLE_PLATFORMS)) {
  console.log(`${bundle.platform}: ${bundle.file} ${megabytes(bundle.bytes)}`);
  if (bundle.foreignFiles.length > 0) {
    failed = true;
    console.error(
      `The ${bundle.platform} bundle holds files made for other platforms:\n  ${bundle.foreignFiles.join('\n  ')}`,
    );
  }
}
if (failed) process.exit(1);
