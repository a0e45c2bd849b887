/*
 * Runs the record read checker over two fixture folders, both by calling its function and as a
 * command line script. The untyped folder must give findings and exit status 1, the typed one
 * nothing and status 0.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { untypedRecordReads } from '../../scripts/checkRecordReads';

const ROOT = path.join(__dirname, '../..');
const FIXTURES = 'server/test/fixtures/record-reads';
const SCRIPT = path.join(ROOT, 'scripts/checkRecordReads.ts');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

describe('the untyped record read check', () => {
  it('finds Models.Document outside the SDK module and a database call without its record type', () => {
    expect(untypedRecordReads([`${FIXTURES}/untyped`], ROOT)).toEqual([
      `${FIXTURES}/untyped/reads.ts:9 names Models.Document; use the record types of services/types.ts`,
      `${FIXTURES}/untyped/reads.ts:10 calls getDocument without the record type`,
    ]);
  });

  it('lets typed calls pass, and the SDK module name the SDK type', () => {
    expect(untypedRecordReads([`${FIXTURES}/typed`], ROOT)).toEqual([]);
  });

  it.each([
    ['untyped', 1, 'calls getDocument without the record type'],
    ['typed', 0, ''],
  ])('exits from the command line on the %s fixture with %i', (fixture, status, printed) => {
    // The fixture path is relative, so the script has to run from the repository root to find it.
    const run = spawnSync(TSX, [SCRIPT, `${FIXTURES}/${fixture}`], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(status);
    if (printed) expect(run.stderr).toContain(printed);
    else expect(run.stderr).toBe('');
  });
});
