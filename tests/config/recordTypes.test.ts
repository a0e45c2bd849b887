/*
 * Checks the TypeScript source that renderRecordTypes produces from a manifest of collections, and
 * the command that writes it to disk. The first group calls the function directly, mostly on a
 * fixture, and compares the app's stored record types with what its own manifest gives. The second
 * runs the script in a child process on a copied manifest in a temporary folder: it writes the
 * output, may then change a file, and runs again with --check to see whether staleness is noticed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderRecordTypes, type Manifest } from '../../scripts/recordTypes';

const SCRIPT = path.join(__dirname, '../../scripts/genTypes.ts');
const FIXTURE = path.join(__dirname, 'fixtures/manifest.json');
/**
 * Parses the file anew on each call, so a test may push attributes into its copy without affecting
 * the others.
 */
const fixture = (): Manifest => JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Manifest;

/** The body lines of one generated interface. */
function fieldsOf(source: string, name: string): string[] {
  const start = source.indexOf(`export interface ${name} extends RecordBase {`);
  // Without this stop, a start of -1 would make the slice below return the body of some other
  // block.
  expect(start).toBeGreaterThanOrEqual(0);
  // Takes the text between the header's line break and the first closing brace at the start of a
  // line, so "{\n  name: string;\n}" yields "name: string;" after trimming.
  const body = source.slice(source.indexOf('\n', start) + 1, source.indexOf('\n}', start));
  return body.split('\n').map((line) => line.trim());
}

describe('the record types written from a manifest', () => {
  const source = renderRecordTypes(fixture());

  // Fields are compared in order. Those that may be absent carry both ? and | null, as the
  // relationships here all do; a relationship to several records becomes an array.
  it.each([
    [
      'AuthorsRecord',
      [
        'name: string;',
        'born?: number | null;',
        'tags?: string[] | null;',
        "kind: 'poet' | 'novelist';",
        'books?: BooksRecord[] | null;',
        'shelves?: ShelvesRecord[] | null;',
      ],
    ],
    [
      'BooksRecord',
      [
        'published_at?: string | null;',
        'price: number;',
        'author?: AuthorsRecord | null;',
        'shelf?: ShelvesRecord | null;',
      ],
    ],
    ['ShelvesRecord', ['authors?: AuthorsRecord | null;', 'readers?: AuthorsRecord[] | null;']],
  ])('%s: attributes typed as read back, relationships as the related records', (name, fields) => {
    expect(fieldsOf(source, name)).toEqual(fields);
  });

  it('maps each collection name to its record type', () => {
    expect(source).toContain(
      'export interface RecordsByCollection {\n  authors: AuthorsRecord;\n  books: BooksRecord;\n  shelves: ShelvesRecord;\n}',
    );
  });

  it.each([
    [
      'a relationship to a collection the manifest lacks',
      { key: 'x', type: 'relationship', relatedCollection: 'colnone', relationType: 'manyToOne', side: 'parent' },
      /books\.x: related collection "colnone"/,
    ],
    ['an attribute type it does not know', { key: 'y', type: 'polygon' }, /books\.y: unknown attribute type "polygon"/],
  ])('refuses %s', (_case, attribute, message) => {
    const manifest = fixture();
    // Index 1 has to be the books collection, since the expected messages start with books.x and
    // books.y. Reordering the fixture would break these cases.
    manifest.collections[1].attributes.push(attribute as Manifest['collections'][number]['attributes'][number]);
    expect(() => renderRecordTypes(manifest)).toThrow(message);
  });

  it("is what the app's manifest gives for services/records.generated.ts", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, '../../appwrite.json'), 'utf8')) as Manifest;
    // An exact text comparison: a change to appwrite.json that alters the types fails here until
    // the file is generated again, as does any manual edit.
    expect(fs.readFileSync(path.join(__dirname, '../../services/records.generated.ts'), 'utf8')).toBe(
      renderRecordTypes(manifest),
    );
  });
});

describe('npm run gen:types and its staleness check', () => {
  let folder: string;
  let manifest: string;
  let out: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'record-types-'));
    manifest = path.join(folder, 'appwrite.json');
    out = path.join(folder, 'records.generated.ts');
    fs.copyFileSync(FIXTURE, manifest);
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  // Both paths point into the temporary folder, and the flags of each call follow them.
  const run = (...flags: string[]) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), SCRIPT, '--manifest', manifest, '--out', out, ...flags], {
      encoding: 'utf8',
    });

  it('passes on the file it has just written', () => {
    expect(run().status).toBe(0);
    expect(fs.readFileSync(out, 'utf8')).toBe(renderRecordTypes(fixture()));
    expect(run('--check')).toMatchObject({ status: 0 });
  });

  // The changes are functions because out and manifest get their values only in beforeEach, after
  // this table has been built.
  it.each<[string, () => void]>([
    ['the file is missing', () => fs.rmSync(out)],
    ['the file was edited by hand', () => fs.appendFileSync(out, 'export type Extra = string;\n')],
    [
      'the manifest gained an attribute',
      () => {
        const changed = fixture();
        // Only the manifest gains the alias; the output written before stays as it was and is
        // therefore out of date.
        changed.collections[0].attributes.push({ key: 'alias', type: 'string', required: false, array: false });
        fs.writeFileSync(manifest, JSON.stringify(changed));
      },
    ],
  ])('fails, naming the file, when %s', (_case, change) => {
    // The first run must succeed, or every row would turn into the case of the missing file.
    expect(run().status).toBe(0);
    change();
    const check = run('--check');
    expect(check.status).toBe(1);
    expect(check.stderr).toContain('records.generated.ts is not what appwrite.json gives: run npm run gen:types');
  });
});
