import fs from 'node:fs';
import path from 'node:path';

import { importsOf } from './checkCycles';

/**
 * Fails when a feature folder of the components tree imports another feature's files. Each folder directly
 * under the tree is a feature, but for the shared kits `ui/` and `forms/`: a feature may import its own files,
 * the kits, and the modules at the tree's top (and anything outside the tree); the kits import no feature.
 */

const SHARED = new Set(['ui', 'forms']);
const SOURCE = /\.tsx?$/;

function sourcesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The folder directly under `tree` that holds `file`, or nothing for the tree's top-level modules and outside it. */
function folderOf(tree: string, file: string): string | undefined {
  const parts = path.relative(tree, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

/** Each import that crosses from one feature into another (or from a kit into a feature), as "file → specifier". */
export function featureCrossings(treeFolder: string, root = process.cwd()): string[] {
  const tree = path.resolve(root, treeFolder);
  if (!fs.statSync(tree, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`${treeFolder} is not a folder`);
  const crossings: string[] = [];
  for (const file of sourcesUnder(tree).sort()) {
    const own = folderOf(tree, file);
    if (own === undefined) continue;
    for (const specifier of importsOf(file)) {
      if (!specifier.startsWith('.')) continue;
      const target = folderOf(tree, path.resolve(path.dirname(file), specifier));
      if (target === undefined || target === own || SHARED.has(target)) continue;
      crossings.push(`${path.relative(root, file).split(path.sep).join('/')} → ${specifier}`);
    }
  }
  return crossings;
}

if (require.main === module) {
  const tree = process.argv[2];
  if (!tree) {
    console.error('Usage: tsx scripts/checkFeatureImports.ts <components folder>');
    process.exit(2);
  }
  const crossings = featureCrossings(tree);
  if (crossings.length > 0) {
    console.error("These imports reach into another feature's files; move what two features share to ui/ or forms/:");
    for (const crossing of crossings) console.error(`  ${crossing}`);
    process.exit(1);
  }
}
