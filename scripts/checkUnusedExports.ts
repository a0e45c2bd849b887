/*
 * Works in two passes over the same files. recordImports first fills one usage map, keyed by the
 * path of the imported file; unusedExports then holds the names from ownExports against that
 * file's entry. The first pass has to finish before the second starts, since the last file read
 * may import from the first. Matching goes by syntax and name, without a type checker.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { resolve, sourcesUnder } from './checkCycles';

/**
 * Fails on a named export that no other scanned module imports: it belongs inside its module. An import of the
 * whole module (`import * as`, `export *`, `require`, `import()`, `jest.mock`) counts as using every export.
 * Default exports, and every export of a file under a folder given with `--entries` (expo-router's routes, read
 * by the router), are left alone.
 */

interface Usage {
  /**
   * Names as the exporting module spells them, not the local aliases of the importers.
   */
  names: Set<string>;
  /**
   * Once true, the file is not reported, whatever names holds.
   */
  whole: boolean;
}

/**
 * Compared with the last name of the callee, so jest.mock('./a') and a bare mock('./a') both
 * match.
 */
const WHOLE_MODULE_CALLS = new Set(['require', 'mock', 'doMock', 'requireActual', 'requireMock']);

/**
 * The name a call is matched by: 'import' for a dynamic import, the last part of a property access
 * (jest.requireActual gives 'requireActual'), and undefined for other callees.
 */
function calleeName(call: ts.CallExpression): string | undefined {
  if (call.expression.kind === ts.SyntaxKind.ImportKeyword) return 'import';
  if (ts.isIdentifier(call.expression)) return call.expression.text;
  if (ts.isPropertyAccessExpression(call.expression)) return call.expression.name.text;
  return undefined;
}

/** Marks in `usage` what `file` takes from the other scanned modules. */
function recordImports(file: string, known: ReadonlySet<string>, usage: Map<string, Usage>): void {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // One specifier can stand for several platform variants, and each is marked: './share' marks
  // both share.web.ts and share.native.ts. A package name resolves to no scanned file and marks
  // nothing.
  const take = (specifier: string, names: readonly string[] | 'whole') => {
    for (const target of resolve(file, specifier, known)) {
      const entry = usage.get(target) ?? { names: new Set<string>(), whole: false };
      if (names === 'whole') entry.whole = true;
      else names.forEach((name) => entry.names.add(name));
      usage.set(target, entry);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // An import without a clause (import './a') counts as the whole module. For { b as c } the
      // name b is recorded. A lone default import records nothing, as defaults are not reported.
      if (!clause || (bindings && ts.isNamespaceImport(bindings))) take(node.moduleSpecifier.text, 'whole');
      else if (bindings)
        take(
          node.moduleSpecifier.text,
          bindings.elements.map((el) => (el.propertyName ?? el.name).text),
        );
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // A re-export counts as a use of the source module: { a as b } records a, while export * and
      // export * as ns take the whole.
      const clause = node.exportClause;
      if (clause && ts.isNamedExports(clause))
        take(
          node.moduleSpecifier.text,
          clause.elements.map((el) => (el.propertyName ?? el.name).text),
        );
      else take(node.moduleSpecifier.text, 'whole');
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      // A type such as import('./a').B marks the whole module, even though it names one member.
      take(node.argument.literal.text, 'whole');
    } else if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      const callee = calleeName(node);
      if (callee === 'import' || (callee && WHOLE_MODULE_CALLS.has(callee))) take(node.arguments[0].text, 'whole');
    }
    // The walk goes below the top level because require, import() and import types can stand
    // inside functions and other nodes.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** The names a file exports from its own declarations (`export const`, `export function`, …), defaults left out. */
function ownExports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  for (const statement of source.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    // Only declarations that carry the export keyword themselves pass; a separate list such as
    // export { a } has no modifier and adds no name.
    if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.push(statement.name.text);
    }
  }
  return names;
}

/** Each export under `folders` that no other module there imports, as `file: name` (paths relative to `root`). */
export function unusedExports(
  folders: readonly string[],
  entries: readonly string[] = [],
  root = process.cwd(),
): string[] {
  const files = folders.flatMap((folder) => {
    const full = path.resolve(root, folder);
    const stat = fs.statSync(full, { throwIfNoEntry: false });
    // A single file can be named in place of a folder.
    if (stat?.isFile()) return [full];
    if (!stat?.isDirectory()) throw new Error(`${folder} is not a folder`);
    return sourcesUnder(full);
  });
  // Specifiers resolve only to these files, and only these files are searched for imports, so a
  // module that uses the exports must be among the folders given.
  const known = new Set(files);
  const usage = new Map<string, Usage>();
  for (const file of files) recordImports(file, known, usage);
  // The closing separator keeps an entry folder app from also covering a neighbour such as
  // app-old/x.ts.
  const entryFolders = entries.map((entry) => path.resolve(root, entry) + path.sep);
  // Test files are left out of the report only; their imports were recorded above, so an export
  // that just a test imports counts as used.
  const isTest = (file: string) => /\.test\.tsx?$/.test(file);
  return files
    .filter((file) => !isTest(file) && !entryFolders.some((folder) => file.startsWith(folder)))
    .sort()
    .flatMap((file) => {
      const used = usage.get(file);
      if (used?.whole) return [];
      const shownAs = path.relative(root, file).split(path.sep).join('/');
      // A file nobody imports has no usage entry, so each of its own exports is listed.
      return ownExports(file)
        .filter((name) => !used?.names.has(name))
        .map((name) => `${shownAs}: ${name}`);
    });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  // --entries=app,lib/routes gives two folders, and the flag may be repeated.
  const entries = args
    .filter((arg) => arg.startsWith('--entries='))
    .flatMap((arg) => arg.slice('--entries='.length).split(','));
  const folders = args.filter((arg) => !arg.startsWith('--'));
  if (folders.length === 0) {
    console.error('Usage: tsx scripts/checkUnusedExports.ts [--entries=folder,…] <folder or file> […]');
    // Exit code 2 marks a wrong call, apart from the 1 for findings.
    process.exit(2);
  }
  const found = unusedExports(folders, entries);
  if (found.length > 0) {
    console.error('These exports are used only inside their module; drop the export:');
    for (const line of found) console.error(`  ${line}`);
    process.exit(1);
  }
}
