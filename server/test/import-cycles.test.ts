/*
 * Runs the cycle check on small fixture folders, first by calling importCycles directly and then
 * by starting the script as a process of its own. The direct calls compare the loops returned, and
 * the process runs compare exit status and stderr. Folder names are relative to the repository
 * root, which is handed over as the second argument or as the working directory.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { importCycles } from '../../scripts/checkCycles';

const ROOT = path.join(__dirname, '../..');
const FIXTURES = 'server/test/fixtures/cycles';
const SCRIPT = path.join(ROOT, 'scripts/checkCycles.ts');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

describe('the import cycle check', () => {
  it('finds a loop closed by a type-only import and a re-export, and nothing in files without one', () => {
    expect(importCycles([`${FIXTURES}/looped`], ROOT)).toEqual([
      [`${FIXTURES}/looped/first.ts`, `${FIXTURES}/looped/second.ts`, `${FIXTURES}/looped/third.ts`],
    ]);
    expect(importCycles([`${FIXTURES}/acyclic`], ROOT)).toEqual([]);
  });

  it('takes a platform variant importing its own module name for the other variant, not for a loop', () => {
    expect(importCycles([`${FIXTURES}/variants`], ROOT)).toEqual([]);
  });

  it('follows imports between the folders it is given, and refuses a folder that is not there', () => {
    // Both folders go into one check, and the total is still the single loop inside looped.
    expect(importCycles([`${FIXTURES}/acyclic`, `${FIXTURES}/looped`], ROOT)).toHaveLength(1);
    expect(() => importCycles([`${FIXTURES}/missing`], ROOT)).toThrow(`${FIXTURES}/missing is not a folder`);
  });

  it.each([
    [
      'looped',
      1,
      'first.ts → server/test/fixtures/cycles/looped/second.ts → server/test/fixtures/cycles/looped/third.ts → server/test/fixtures/cycles/looped/first.ts',
    ],
    ['acyclic', 0, ''],
  ])('exits from the command line on the %s fixture with %i', (fixture, status, printed) => {
    const run = spawnSync(TSX, [SCRIPT, `${FIXTURES}/${fixture}`], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(status);
    // The empty text needs its own branch: toContain('') would pass whatever stderr held.
    if (printed) expect(run.stderr).toContain(printed);
    else expect(run.stderr).toBe('');
  });
});
