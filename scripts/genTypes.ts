import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { renderRecordTypes, type Manifest } from './recordTypes';

/*
 * Writes services/records.generated.ts from appwrite.json. With --check it writes nothing and fails when the file
 * differs from what it would write. --manifest and --out name other files.
 */

const root = path.resolve(__dirname, '..');

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? path.resolve(process.argv[at + 1]) : fallback;
}

const manifestPath = option('--manifest', path.join(root, 'appwrite.json'));
const outPath = option('--out', path.join(root, 'services', 'records.generated.ts'));
const expected = renderRecordTypes(JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest);

if (process.argv.includes('--check')) {
  let current: string | null = null;
  try {
    current = readFileSync(outPath, 'utf8');
  } catch {
    current = null;
  }
  if (current !== expected) {
    console.error(
      `${path.relative(process.cwd(), outPath)} is not what ${path.basename(manifestPath)} gives: run npm run gen:types`,
    );
    process.exit(1);
  }
  console.log(`${path.relative(process.cwd(), outPath)} is up to date`);
} else {
  writeFileSync(outPath, expected);
  console.log(`wrote ${path.relative(process.cwd(), outPath)}`);
}
