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
  blue: '#2196F3',
  pink: '#E91E63',
  blueGrey: '#607D8B',
  deepPurple: '#673AB7',
  orange: '#FF9800',
  green: '#4CAF50',
  grey: '#9E9E9E',
  grey500: '#9E9E9E',
  grey700: '#616161',
  amber: '#FFC107',
  wfhActive: '#E68342',
  loginNight: '#161D27',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const fontFamily = 'LeonSans';
