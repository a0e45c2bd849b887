/*
 * Checks the unused export finder in two ways: by calling its function on a fixture folder, and by
 * running the script as a child process to see its exit status and error output. Both ways run
 * from the repository root, so the fixture paths are relative to it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { unusedExports } from '../../scripts/checkUnusedExports';

const ROOT = path.join(__dirname, '../..');
const FIXTURES = 'server/test/fixtures/unused-exports';
const SCRIPT = path.join(ROOT, 'scripts/checkUnusedExports.ts');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

describe('the unused export check', () => {
  it('names the exports no other module imports; a default export and a namespace import count as used', () => {
    expect(unusedExports([FIXTURES], [], ROOT)).toEqual([
      `${FIXTURES}/drawing.ts: drawn`,
      `${FIXTURES}/reader.ts: total`,
      `${FIXTURES}/shapes.ts: sidesOf`,
      `${FIXTURES}/shapes.ts: triangle`,
    ]);
  });

  it('leaves the files of an entry folder alone', () => {
    expect(unusedExports([FIXTURES], [FIXTURES], ROOT)).toEqual([]);
  });

  it.each([
    [[FIXTURES], 1, `${FIXTURES}/shapes.ts: triangle`],
    [[`--entries=${FIXTURES}`, FIXTURES], 0, ''],
  ])('exits from the command line for %p with %i', (args, status, printed) => {
    const run = spawnSync(TSX, [SCRIPT, ...args], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(status);
    // With nothing to report, stderr must be exactly empty, so even a stray warning fails the
    // case.
    if (printed) expect(run.stderr).toContain(printed);
    else expect(run.stderr).toBe('');
  });
});
