/*
 * Checks caseClashes on plain lists of paths, then the script around it on real Git repositories.
 * In the second group each test gets an empty temporary repository; track writes and stages files,
 * check runs the script on it in a child process, and the exit status and error output are judged.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { caseClashes } from '../../scripts/checkCaseClashes';

const SCRIPT = path.join(__dirname, '../../scripts/checkCaseClashes.ts');

describe('paths that differ only in letter case', () => {
  it.each<[string, string[], string[][]]>([
    ['distinct names', ['components/business/BusinessForm.tsx', 'components/business/businessFormRules.ts'], []],
    [
      'platform variants of one module',
      ['x/PointMap.tsx', 'x/PointMap.native.tsx', 'x/share.web.ts', 'x/share.ts'],
      [],
    ],
    [
      'a module beside a differently cased one',
      ['components/business/BusinessForm.tsx', 'components/business/businessForm.ts'],
      [['components/business/BusinessForm (import path)', 'components/business/businessForm (import path)']],
    ],
    [
      'a web variant of a differently cased module',
      ['x/Share.ts', 'x/share.web.ts'],
      [['x/Share (import path)', 'x/share (import path)']],
    ],
    ['two files', ['docs/README.md', 'docs/readme.md'], [['docs/README.md', 'docs/readme.md']]],
    ['two folders, reported once for all they hold', ['Docs/a.md', 'docs/a.md', 'docs/b.md'], [['Docs', 'docs']]],
  ])('%s', (_name, files, clashes) => {
    expect(caseClashes(files)).toEqual(clashes);
  });
});

describe('the check on a repository', () => {
  let repo: string;
  beforeEach(() => {
    repo = fs.mkdtempSync(path.join(os.tmpdir(), 'case-check-'));
    // spawnSync does not throw when git is missing or fails, so the status is checked here, before
    // a test can mislead.
    expect(spawnSync('git', ['init', '-q'], { cwd: repo }).status).toBe(0);
  });
  afterEach(() => fs.rmSync(repo, { recursive: true, force: true }));

  function track(...files: string[]) {
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
      fs.writeFileSync(path.join(repo, file), 'export {};\n');
    }
    expect(spawnSync('git', ['add', '.'], { cwd: repo }).status).toBe(0);
  }

  function check() {
    // Runs the TypeScript script through tsx with the Node that runs the tests. Starting a process
    // takes time, hence the 30000 ms limits on the callers.
    return spawnSync(process.execPath, [require.resolve('tsx/cli'), SCRIPT, repo], { encoding: 'utf8' });
  }

  it('fails on tracked paths that differ only in case, naming them', () => {
    track('components/profile/PersonalDetails.tsx', 'components/profile/personalDetails.ts');
    const result = check();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'components/profile/PersonalDetails (import path)  components/profile/personalDetails (import path)',
    );
  }, 30000);

  it('passes on a repository without such paths, and ignores untracked files', () => {
    track('components/profile/PersonalDetails.tsx', 'components/profile/personalDetailsRecord.ts');
    // Must come after track, whose git add . would stage it. Once tracked, it would clash with
    // PersonalDetails.tsx by import path.
    fs.writeFileSync(path.join(repo, 'components/profile/personalDetails.ts'), '');
    const result = check();
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 30000);
});
