import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Fails when the TypeScript modules under the given folders import each other in a loop. Every static `import`
 * and `export … from` counts, type-only ones included: a type-only loop still means two modules that cannot be
 * understood (or moved) one without the other. Only relative imports between the scanned files are followed.
 */

const SOURCE = /\.(tsx?|mts|cts)$/;
const EXTENSIONS = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.ios.ts',
  '.ios.tsx',
  '.android.ts',
  '.android.tsx',
];

/** Every TypeScript source file under `folder` (declaration files and node_modules left out). */
export function sourcesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') found.push(...sourcesUnder(full));
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(full);
    }
  }
  return found;
}

/** The module specifiers of a file's static imports and re-exports. */
export function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      specifiers.push(statement.moduleReference.expression.text);
    }
  }
  return specifiers;
}

/**
 * The scanned files a relative specifier can name: each platform variant of the module, or its folder's index.
 * A variant naming its own module (`share.web.ts` importing './share') means the other variants, not itself.
 */
export function resolve(from: string, specifier: string, known: ReadonlySet<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (known.has(base)) return [base];
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ];
  const files = candidates.filter((candidate) => known.has(candidate) && candidate !== from);
  const direct = files.filter((file) => !file.startsWith(base + path.sep));
  return direct.length > 0 ? direct : files;
}

/** Each import loop among the files under `folders`, as the files of the loop in import order (paths relative to `root`). */
export function importCycles(folders: readonly string[], root = process.cwd()): string[][] {
  const files = folders.flatMap((folder) => {
    const full = path.resolve(root, folder);
    if (!fs.statSync(full, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`${folder} is not a folder`);
    return sourcesUnder(full);
  });
  const known = new Set(files);
  const edges = new Map(
    files.map((file) => [file, [...new Set(importsOf(file).flatMap((spec) => resolve(file, spec, known)))].sort()]),
  );

  // Tarjan's strongly connected components: each component of more than one file (or a file importing itself)
  // holds at least one loop; one loop per component is shown, found by a walk that stays inside it.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (edges.get(file) ?? []).includes(file)) components.push(component);
    }
  };
  for (const file of [...files].sort()) if (!index.has(file)) connect(file);

  return components
    .map((component) => loopWithin(new Set(component), edges))
    .map((loop) => loop.map((file) => path.relative(root, file).split(path.sep).join('/')))
    .sort((a, b) => a[0].localeCompare(b[0]));
}

/** One loop through a strongly connected set of files, starting from its first file by name. */
function loopWithin(component: ReadonlySet<string>, edges: ReadonlyMap<string, string[]>): string[] {
  const start = [...component].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of edges.get(file) ?? []) {
      if (!component.has(next)) continue;
      if (next === start) {
        const loop = [file];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0])!);
        return loop;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

if (require.main === module) {
  const folders = process.argv.slice(2);
  if (folders.length === 0) {
    console.error('Usage: tsx scripts/checkCycles.ts <folder> [folder…]');
    process.exit(2);
  }
  const cycles = importCycles(folders);
  if (cycles.length > 0) {
    console.error('These modules import each other in a loop; break each loop:');
    for (const loop of cycles) console.error(`  ${[...loop, loop[0]].join(' → ')}`);
    process.exit(1);
  }
}
