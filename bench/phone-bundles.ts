import { exportBundles, megabytes } from '../scripts/appBundles';

/**
 * The phone bundles' sizes: the minified Hermes bytecode a release build embeds for each platform, as
 * `expo export` writes it (debug information in the source map, as release builds do), and its gzipped size.
 */
for (const bundle of exportBundles(['android', 'ios'])) {
  const size = megabytes(bundle.bytes).padStart(9);
  console.log(
    `${bundle.platform.padEnd(8)} Hermes bytecode ${size}   gzipped ${megabytes(bundle.gzipBytes).padStart(9)}`,
  );
}
