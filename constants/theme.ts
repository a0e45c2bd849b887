/**
 * The app's design tokens: colours, spacing, corner radii and the type scale. Every colour and font size of the
 * screens comes from here (`npm run typecheck` fails on a literal elsewhere); the fonts are registered by the
 * root layout.
 */
export const colors = {
  /** The app's orange: tab icons, filled buttons, outlines of focused fields. */
  primary: '#FF8000',
  /** The orange for text, icons and white-labelled buttons: #FF8000 is too light for them (5.6:1 on white). */
  accent: '#A35100',
  /** Orange washes behind chips, tiles and empty states, lightest first. */
  primaryTint: '#FFF3E6',
  primaryPale: '#FFE7CC',
  primaryEdge: '#FFD9B0',
  /** The track of a switch that is on, where the thumb is orange. */
  primaryTrack: '#FFD2A6',
  muted: '#666876',
  ink: '#191D31',
  white: '#FFFFFF',
  black: '#000000',
  border: '#E6E7EC',
  /** Picture placeholders, round buttons and chips on white. */
  surface: '#F1F2F5',
  /** Input boxes, search bars and light page backgrounds. */
  field: '#F6F7F9',
  /** The track of a switched-off switch: dark enough (3:1 on white) to show the control is there. */
  switchOff: '#858896',
  avatarMore: '#C9CBD3',
  pagerDot: '#B0B3BD',
  sheetHandle: '#A3A3A3',
  /** Errors, destructive actions and their messages: 5.6:1 on white, 5.2:1 on `field`. */
  danger: '#C62828',
  /** A liked item's heart. */
  heart: '#E53935',
  /** A liked post's thumb. */
  thumb: '#1877F2',
  link: '#1A73E8',
  youtube: '#FF0000',
  youtubeTint: '#FFF1F1',
  /** Dimmed layers under sheets, menus and viewers, lightest first. */
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  pill: 'rgba(0, 0, 0, 0.35)',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimStrong: 'rgba(0, 0, 0, 0.6)',
  toast: 'rgba(25, 29, 49, 0.9)',
  /** White at no opacity: the start of a header that turns white on scrolling. */
  clearWhite: 'rgba(255, 255, 255, 0)',
} as const;

export type ColorToken = keyof typeof colors;

/** Web box shadows (react-native-web and the new architecture both read `boxShadow`). */
export const shadows = {
  frame: '0 0 24px rgba(25, 29, 49, 0.08)',
  button: '0 2px 8px rgba(25, 29, 49, 0.15)',
  raised: '0 1px 3px rgba(25, 29, 49, 0.2)',
  floating: '0 1px 4px rgba(25, 29, 49, 0.2)',
  hairline: '0 1px 2px rgba(25, 29, 49, 0.12)',
  menu: '0 4px 12px rgba(0, 0, 0, 0.15)',
  primaryGlow: '0 2px 6px rgba(255, 128, 0, 0.25)',
} as const;

export const fonts = {
  light: 'Rubik-Light',
  regular: 'Rubik-Regular',
  medium: 'Rubik-Medium',
  semiBold: 'Rubik-SemiBold',
  bold: 'Rubik-Bold',
  extraBold: 'Rubik-ExtraBold',
} as const;

export type FontWeight = keyof typeof fonts;

/** Gaps, paddings and margins, in points. */
export const spacing = {
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  page: 20,
  section: 24,
} as const;

/** Corner radii, in points; `pill` rounds any height fully. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  sheet: 24,
  pill: 999,
} as const;

/** Font sizes, in points, smallest first. */
export const fontSizes = {
  micro: 10,
  tiny: 11,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  lead: 16,
  headline: 17,
  title3: 18,
  title2: 20,
  title1: 22,
  largeTitle: 24,
  hero: 26,
  display: 28,
  monogram: 32,
  symbol: 44,
} as const;

export type TypeVariant = keyof typeof fontSizes;

/** The size from which a step is a heading and defaults to the bold face. */
const HEADING_SIZE = fontSizes.title3;

/** Rubik's ascent and descent, in em (its line gap is 0). */
const RUBIK_ASCENT = 0.935;
const RUBIK_DESCENT = 0.25;

/**
 * A line as tall as the font's own: ascent and descent each rounded to whole points, which is how browsers draw
 * a line when no height is given, so fixing it changes no layout.
 */
const lineHeightOf = (fontSize: number) => Math.round(fontSize * RUBIK_ASCENT) + Math.round(fontSize * RUBIK_DESCENT);

interface TypeStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

/** The type scale: each size with its line height and its default face (regular for text, bold for headings). */
export const type = Object.fromEntries(
  Object.entries(fontSizes).map(([name, fontSize]) => [
    name,
    {
      fontFamily: fontSize >= HEADING_SIZE ? fonts.bold : fonts.regular,
      fontSize,
      lineHeight: lineHeightOf(fontSize),
    },
  ]),
) as Record<TypeVariant, TypeStyle>;

/** The widest the app draws itself in a browser window: a phone's width. */
export const PHONE_WIDTH = 480;

/** Height of the bottom tab bar; tab screens leave this much room under their content. */
export const TAB_BAR_HEIGHT = 70;
