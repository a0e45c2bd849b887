/** The app's colours and font names (the fonts are registered by the root layout). */
export const colors = {
  primary: '#FF8000',
  /** The orange for text, icons and white-labelled buttons: #FF8000 is too light for them (5.6:1 on white). */
  accent: '#A35100',
  muted: '#666876',
  ink: '#191D31',
  white: '#FFFFFF',
  border: '#E6E7EC',
  backdrop: 'rgba(0, 0, 0, 0.45)',
} as const;

export const fonts = {
  light: 'Rubik-Light',
  regular: 'Rubik-Regular',
  medium: 'Rubik-Medium',
  semiBold: 'Rubik-SemiBold',
  bold: 'Rubik-Bold',
  extraBold: 'Rubik-ExtraBold',
} as const;

/** The widest the app draws itself in a browser window: a phone's width. */
export const PHONE_WIDTH = 480;

/** Height of the bottom tab bar; tab screens leave this much room under their content. */
export const TAB_BAR_HEIGHT = 70;
