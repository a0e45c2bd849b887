import { execFileSync } from 'node:child_process';

/**
 * Fails when two tracked paths (files or folders) differ only in letter case, or two source files whose import
 * paths do (`businessForm.ts` beside `BusinessForm.tsx`). On a case-insensitive file system (macOS, where iOS
 * apps are built) such paths are one file, and an import can resolve to the wrong one.
 */

/** How an import names a source file: without its extension and platform suffix. */
const IMPORT_SUFFIX = /(\.(web|native|ios|android))?\.(tsx?|jsx?|mjs|cjs|json)$/;

/**
 * Groups of paths (folders and import paths included) that are the same but for letter case; a clashing folder
 * stands for its contents.
 */
export function caseClashes(files: readonly string[]): string[][] {
  const byFolded = new Map<string, Set<string>>();
  const add = (name: string) => {
    const folded = name.toLowerCase();
    const group = byFolded.get(folded) ?? new Set<string>();
    group.add(name);
    byFolded.set(folded, group);
  };
  for (const file of files) {
    const parts = file.split('/');
    for (let end = 1; end <= parts.length; end += 1) add(parts.slice(0, end).join('/'));
    if (IMPORT_SUFFIX.test(file)) add(`${file.replace(IMPORT_SUFFIX, '')} (import path)`);
  }
  const clashing = [...byFolded].filter(([, group]) => group.size > 1).map(([folded]) => folded);
  return clashing
    .filter((folded) => !clashing.some((other) => folded.startsWith(`${other}/`)))
    .map((folded) => [...(byFolded.get(folded) ?? [])].sort());
}

/** The paths git tracks in the repository at `cwd`. */
function trackedFiles(cwd: string): string[] {
  const listed = execFileSync('git', ['ls-files', '-z'], { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return listed.split('\0').filter(Boolean);
}

if (require.main === module) {
  const clashes = caseClashes(trackedFiles(process.argv[2] ?? process.cwd()));
  if (clashes.length > 0) {
    console.error('These tracked paths differ only in letter case; rename one of each group:');
    for (const group of clashes) console.error(`  ${group.join('  ')}`);
    process.exit(1);
  }
}
