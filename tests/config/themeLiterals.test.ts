/*
 * Exercises the theme-literal check at two levels. The first group hands source text straight to
 * themeLiterals and compares the literals it returns; the second writes small files into a
 * temporary folder and starts the script as a process of its own, which covers exit status, error
 * output and reported paths. Every folder test gets a new root that write fills and check uses as
 * working directory, so the files must be written before check is called.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { themeLiterals } from '../../scripts/checkThemeLiterals';

/**
 * Absolute, because the child process runs in the temporary root, where a relative path would not
 * lead to the script.
 */
const SCRIPT = path.join(__dirname, '../../scripts/checkThemeLiterals.ts');

describe('colour and font-size literals in a file', () => {
  it.each<[string, string, string[]]>([
    ['a short hex colour in a style', "const s = { color: '#fff' };", ["'#fff'"]],
    ['a long hex colour in a JSX attribute', '<Icon color="#E53935" />;', ['"#E53935"']],
    ['a hex colour with opacity', "const s = { color: '#19191D80' };", ["'#19191D80'"]],
    [
      'rgba inside a shadow',
      "const s = { boxShadow: '0 1px 3px rgba(25, 29, 49, 0.2)' };",
      ["'0 1px 3px rgba(25, 29, 49, 0.2)'"],
    ],
    ['rgb in a template text', 'const c = `rgb(${r}, 0, 0)`;', ['`rgb(${']],
    ['a numeric font size', 'const s = { fontFamily: fonts.bold, fontSize: 20 };', ['fontSize: 20']],
    ['a font size chosen between numbers', 'const s = { fontSize: big ? 18 : 14 };', ['fontSize: big ? 18 : 14']],
    ['a numeric font size as a JSX prop', '<Label fontSize={12} />;', ['fontSize={12}']],
    ['tokens only', 'const s = { color: colors.danger, fontSize: fontSizes.body, boxShadow: shadows.raised };', []],
    [
      'a colour named in a comment',
      '// #FF8000 is too light for text\nconst s = { color: colors.accent }; /* rgba(0, 0, 0, 0.3) */',
      [],
    ],
    [
      'a link to a page anchor, an HTML entity and an id',
      "const a = ['/news#add', '&#123;', 'post#12345678x', 'see #1234-5'];",
      [],
    ],
    ['a font size from a scale', 'const s = { fontSize: fontSizes.title2, lineHeight: 24 };', []],
  ])('%s', (_name, code, texts) => {
    // The number and order of hits count, so one extra literal fails the row. A template is
    // reported up to its first gap, and a font size with its name and whole value.
    expect(themeLiterals('x.tsx', code).map((literal) => literal.text)).toEqual(texts);
  });

  it('gives the line of each literal', () => {
    const code = [
      "import { colors } from './theme';",
      '',
      'const s = {',
      "  border: '#E6E7EC',",
      '  fontSize: 14,',
      '};',
    ].join('\n');
    expect(themeLiterals('x.ts', code)).toEqual([
      { line: 4, text: "'#E6E7EC'" },
      { line: 5, text: 'fontSize: 14' },
    ]);
  });
});

describe('the check on folders', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'theme-check-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function write(file: string, text: string) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }

  function check(...folders: string[]) {
    // tsx is resolved from this test file, not from the temporary root, which has no node_modules.
    return spawnSync(process.execPath, [require.resolve('tsx/cli'), SCRIPT, ...folders], {
      cwd: root,
      encoding: 'utf8',
    });
  }

  it('fails on a literal in any scanned folder, naming file and line', () => {
    write(
      'components/card/Card.tsx',
      "import { colors } from '../../theme';\nexport const s = { color: colors.ink, fontSize: 13 };\n",
    );
    write('routes/index.tsx', "export const t = { backgroundColor: '#F1F2F5' };\n");
    const result = check('components', 'routes');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('components/card/Card.tsx:2: fontSize: 13');
    expect(result.stderr).toContain("routes/index.tsx:1: '#F1F2F5'");
  }, 30000);

  it('passes when the scanned folders take every colour and size from tokens', () => {
    write('components/Card.tsx', 'export const s = { color: colors.ink, fontSize: fontSizes.body };\n');
    // This hex colour would be a hit, but its folder is not passed to check, so the run must still
    // end with 0.
    write('theme/tokens.ts', "export const colors = { ink: '#191D31' };\n");
    const result = check('components');
    // Compared before the status, so a failing run shows what the script complained about.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 30000);
});
