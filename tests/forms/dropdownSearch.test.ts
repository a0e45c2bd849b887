/*
 * Runs keepsEntry over a table of keywords and labels: matching ignores case and accents, and a
 * label equal to the pinned one stays even when the keyword does not occur in it.
 */
import { keepsEntry } from '../../components/forms/DropdownBox';

describe('the dropdown search', () => {
  const cases: [string, string, string | undefined, boolean][] = [
    // keyword, label, pinned label, kept
    ['mys', 'Mysuru', undefined, true],
    ['MYS', 'Mysuru', undefined, true],
    ['new delhi', 'New Delhi', undefined, true],
    ['sao', 'São Paulo', undefined, true],
    ['zzqx', 'Mysuru', undefined, false],
    ['zzqx', '+ Add New City', '+ Add New City', true],
    ['zzqx', 'Mysuru', '+ Add New City', false],
    ['', 'Mysuru', '+ Add New City', true],
  ];
  it.each(cases)('%j against %j (pinned %j) keeps it: %s', (keyword, label, pinned, kept) => {
    expect(keepsEntry(keyword, label, pinned)).toBe(kept);
  });
});
