import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { sourcesUnder } from './checkCycles';
import { runFolderCheck } from './folderCheck';

/**
 * Fails when code under the given folders reads records untyped. The SDKs type a document's attributes `any`:
 * so no module but the SDK modules (`services/appwrite*.ts`) names `Models.Document`, and every database call
 * names the record type it reads or writes, so that the SDK answers with that type instead.
 */

const DOCUMENT_CALLS = new Set(['listDocuments', 'getDocument', 'createDocument', 'updateDocument', 'upsertDocument']);
const SDK_MODULE = /(^|\/)services\/appwrite(\.\w+)?\.tsx?$/;

/** Each untyped record read in one file, as `line: what`. */
function findingsIn(file: string, shownAs: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const at = (node: ts.Node) => `${shownAs}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
  const visit = (node: ts.Node) => {
    if (
      ts.isQualifiedName(node) &&
      ts.isIdentifier(node.left) &&
      node.left.text === 'Models' &&
      (node.right.text === 'Document' || node.right.text === 'DocumentList') &&
      !SDK_MODULE.test(shownAs)
    ) {
      found.push(`${at(node)} names Models.${node.right.text}; use the record types of services/types.ts`);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      DOCUMENT_CALLS.has(node.expression.name.text) &&
      !node.typeArguments
    ) {
      found.push(`${at(node)} calls ${node.expression.name.text} without the record type`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every untyped record read under `folders` (paths relative to `root`). */
export function untypedRecordReads(folders: readonly string[], root = process.cwd()): string[] {
  return folders.flatMap((folder) => {
    const full = path.resolve(root, folder);
    if (!fs.statSync(full, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`${folder} is not a folder`);
    return sourcesUnder(full)
      .sort()
      .flatMap((file) => findingsIn(file, path.relative(root, file).split(path.sep).join('/')));
  });
}

if (require.main === module)
  runFolderCheck('checkRecordReads.ts', 'These records are read without their types:', untypedRecordReads);
