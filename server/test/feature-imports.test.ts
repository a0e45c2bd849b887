/*
 * Runs the import check on small fixture folders, first by calling `featureCrossings` in this
 * process and then by starting the script through tsx, where the exit status and the error output
 * count.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { featureCrossings } from '../../scripts/checkFeatureImports';

const ROOT = path.join(__dirname, '../..');
const FIXTURES = 'server/test/fixtures/features';
const SCRIPT = path.join(ROOT, 'scripts/checkFeatureImports.ts');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

describe('the feature import check', () => {
  it('names a feature reaching into another (a type-only import too) and a kit re-exporting a feature', () => {
    // Paths are given relative to `ROOT`, and `toEqual` also fails on a further crossing or
    // another order.
    expect(featureCrossings(`${FIXTURES}/crossing`, ROOT)).toEqual([
      `${FIXTURES}/crossing/news/home.ts → ../explore/search`,
      `${FIXTURES}/crossing/ui/feed.ts → ../news/home`,
    ]);
  });

  it('lets a feature import its own files, ui/, forms/ and the top-level modules, and refuses a missing folder', () => {
    expect(featureCrossings(`${FIXTURES}/clean`, ROOT)).toEqual([]);
    expect(() => featureCrossings(`${FIXTURES}/missing`, ROOT)).toThrow(`${FIXTURES}/missing is not a folder`);
  });

  it.each([
    ['crossing', 1, `${FIXTURES}/crossing/news/home.ts → ../explore/search`],
    ['clean', 0, ''],
  ])('exits from the command line on the %s fixture with %i', (fixture, status, printed) => {
    // The script gets a fixture path relative to `ROOT`, the folder it is started in.
    const run = spawnSync(TSX, [SCRIPT, `${FIXTURES}/${fixture}`], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(status);
    if (printed) expect(run.stderr).toContain(printed);
    else expect(run.stderr).toBe('');
  });
});
