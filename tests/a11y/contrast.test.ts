/*
 * Measures how readable the UI's colours are against each other and fails when a pair drops below
 * its least WCAG contrast ratio. The colours come straight from the theme or, through colourOf,
 * out of the style sheets the components use, so an edited style is measured again without
 * touching the table. Each row becomes one test that passes its two colours to contrast, which
 * rests on luminance; a small first suite checks that arithmetic against known ratios.
 */
import { StyleSheet } from 'react-native';

import { chipStyles } from '../../components/ui/Chip';
import { dropdownStyles } from '../../components/forms/dropdownStyles';
import { formStyles } from '../../components/forms/formStyles';
import { colors } from '../../constants/theme';

/** WCAG 2.2 relative luminance of a `#RRGGBB` colour. */
function luminance(hex: string): number {
  // Positions 1, 3 and 5 skip the # and start the red, green and blue pairs of digits, so #FF8000
  // yields 255, 128 and 0 before the division.
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB encoding, since only linear light may be added up: 128 / 255 is about 0.502
    // and comes out near 0.216.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights sum to 1, so white gives 1 and black gives 0.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(one: string, other: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  // The added 0.05 keeps black from dividing by zero: white over black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

/** One colour of a style, as the UI draws it. */
const colourOf = (style: object, key: 'color' | 'backgroundColor' | 'borderColor'): string => {
  const value = (StyleSheet.flatten(style) as Record<string, unknown>)[key];
  // A missing key, a named colour or an rgba value throws, because luminance would read it
  // wrongly. The table is built while its describe body runs, so the throw stops the whole file,
  // not one row.
  if (typeof value !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(value))
    throw new Error(`no #RRGGBB ${key} in ${JSON.stringify(style)}`);
  return value;
};

const TEXT = 4.5;
const NON_TEXT = 3;
/** The picture viewer draws its controls and the focus ring over black. */
const VIEWER_BLACK = colors.black;

describe('the contrast checker', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    [colors.primary, colors.white, 2.52],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

describe('contrast of the colours the UI draws together', () => {
  const pairs: [string, string, string, number][] = [
    // what, foreground, background, least ratio
    ['orange text on white', colors.accent, colors.white, TEXT],
    ['white label on an orange button', colors.white, colors.accent, TEXT],
    ['muted text on white', colors.muted, colors.white, TEXT],
    ['placeholder in a field', colourOf(dropdownStyles.placeholder, 'color'), colors.field, TEXT],
    ['error message under a field', colourOf(formStyles.error, 'color'), colors.white, TEXT],
    ['chip label', colourOf(chipStyles.text, 'color'), colourOf(chipStyles.chip, 'backgroundColor'), TEXT],
    [
      'chosen chip label',
      colourOf(chipStyles.selectedText, 'color'),
      colourOf(chipStyles.selected, 'backgroundColor'),
      TEXT,
    ],
    ['chosen dropdown entry', colourOf(dropdownStyles.rowLabelChosen, 'color'), colors.white, TEXT],
    ['focus ring on white', colors.accent, colors.white, NON_TEXT],
    ['focus ring on a field', colors.accent, colors.field, NON_TEXT],
    ['focus ring in the picture viewer', colors.accent, VIEWER_BLACK, NON_TEXT],
    ['viewer controls', colors.white, VIEWER_BLACK, NON_TEXT],
    ['focused field border', colourOf(formStyles.boxFocused, 'borderColor'), colors.field, NON_TEXT],
    ['focused field border against the page', colourOf(formStyles.boxFocused, 'borderColor'), colors.white, NON_TEXT],
    ['field in error border', colourOf(formStyles.boxError, 'borderColor'), colors.field, NON_TEXT],
    ['open dropdown border', colourOf(dropdownStyles.boxOpen, 'borderColor'), colors.field, NON_TEXT],
    [
      'chosen chip against an unchosen one',
      colourOf(chipStyles.selected, 'borderColor'),
      colourOf(chipStyles.chip, 'backgroundColor'),
      NON_TEXT,
    ],
    ['chosen chip against the page', colourOf(chipStyles.selected, 'borderColor'), colors.white, NON_TEXT],
    ['switched-off switch track', colors.switchOff, colors.white, NON_TEXT],
    ['white thumb on a switched-off track', colors.white, colors.switchOff, NON_TEXT],
  ];

  it.each(pairs)('%s: %s on %s reaches %d:1', (_what, foreground, background, least) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
