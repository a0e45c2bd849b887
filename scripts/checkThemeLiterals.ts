import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { runFolderCheck } from './folderCheck';

/**
 * Fails when a screen file writes a colour (`#abc`, `#aabbcc`, `rgb(…)`, `rgba(…)`) or a font size as a literal
 * instead of taking it from `constants/theme.ts`. Comments are not read; strings and template texts are.
 */

const SOURCE = /\.(tsx?|mts|cts)$/;
const COLOUR = /(?:^|[^\w/&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\brgba?\(/i;

interface Literal {
  line: number;
  text: string;
}

/** The colour and font-size literals in one file's source text, with their 1-based lines. */
export function themeLiterals(fileName: string, text: string): Literal[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: Literal[] = [];
  const report = (node: ts.Node) =>
    found.push({
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      text: node.getText(source),
    });
  const hasNumber = (node: ts.Node): boolean =>
    ts.isNumericLiteral(node) || (ts.forEachChild(node, hasNumber) ?? false);
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      if (COLOUR.test(node.text)) report(node);
    } else if (
      ts.isPropertyAssignment(node) &&
      node.name.getText(source) === 'fontSize' &&
      hasNumber(node.initializer)
    ) {
      report(node);
    } else if (
      ts.isJsxAttribute(node) &&
      node.name.getText(source) === 'fontSize' &&
      node.initializer &&
      hasNumber(node.initializer)
    ) {
      report(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every TypeScript source file under `folder` (declaration files left out). */
function sourcesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** `file:line: literal` for each literal under `folders` (paths relative to `root`). */
function literalsUnder(folders: readonly string[], root = process.cwd()): string[] {
  return folders.flatMap((folder) => {
    const full = path.resolve(root, folder);
    if (!fs.statSync(full, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`${folder} is not a folder`);
    return sourcesUnder(full)
      .sort()
      .flatMap((file) => {
        const shown = path.relative(root, file).split(path.sep).join('/');
        return themeLiterals(file, fs.readFileSync(file, 'utf8')).map(({ line, text }) => `${shown}:${line}: ${text}`);
      });
  });
}

if (require.main === module)
  runFolderCheck(
    'checkThemeLiterals.ts',
    'Colours and font sizes come from constants/theme.ts; replace these literals with its tokens:',
    literalsUnder,
  );
