// Colours and type shared by every page.
import { colors } from '../configuration/konfig';

/** Material Design brown, the application's primary swatch. */
export const brown = {
  50: '#EFEBE9',
  100: '#D7CCC8',
  200: '#BCAAA4',
  300: '#A1887F',
  400: '#8D6E63',
  500: '#795548',
  600: '#6D4C41',
  700: '#5D4037',
  800: '#4E342E',
  900: '#3E2723',
} as const;

export const palette = {
  accent: colors,
  brown: brown[500],
  red: '#F44336',
  /** The lightest Material red that reads as text on white. */
  red700: '#D32F2F',
  blue: '#2196F3',
  pink: '#E91E63',
  blueGrey: '#607D8B',
  deepPurple: '#673AB7',
  orange: '#FF9800',
  green: '#4CAF50',
  grey: '#9E9E9E',
  grey500: '#9E9E9E',
  // Where a grey text or icon has to read on white (4.5:1) or on #FAFAFA, these are the
  // lightest greys of the palette that do.
  grey600: '#757575',
  grey700: '#616161',
  amber: '#FFC107',
  wfhActive: '#E68342',
  loginNight: '#161D27',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const fontFamily = 'LeonSans';
