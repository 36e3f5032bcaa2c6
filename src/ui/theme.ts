// Colours, spacing, shadows and type shared by every page: the palette's raw colours, then
// what each colour is for. Pages take the semantic names.
import type { ViewStyle } from 'react-native';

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

/** What the colours are for. */
export const tone = {
  /** The off-white of the information pages. */
  page: '#FAFAFA',
  surface: palette.white,
  text: palette.black,
  /** A dialog's body text. */
  dialogText: '#555555',
  /** Labels and greyed values: 4.5:1 on the pages' off-white. */
  mutedText: palette.grey700,
  /** A field's underline and small icons: 3:1 on white. */
  line: palette.grey600,
} as const;

/** The spacing scale, in logical pixels. */
export const space = { xxs: 2, xs: 4, s: 8, m: 10, l: 12, xl: 16, xxl: 20, page: 24 } as const;

function shadow(elevation: number, opacity: number, radius: number, offset = 1): ViewStyle {
  return {
    elevation,
    shadowColor: palette.black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offset },
  };
}

/** Material elevations, from a menu tile to the app bar. */
export const shadows = {
  tile: shadow(1, 0.2, 1),
  /** A resting card. */
  card: shadow(1, 0.15, 2),
  /** A small button over the page or the map. */
  raised: shadow(2, 0.25, 2),
  appBar: shadow(4, 0.25, 3, 2),
} as const;

/** The white card with rounded corners that the information pages set their content on. */
export const card: ViewStyle = {
  backgroundColor: tone.surface,
  borderRadius: 4,
  ...shadows.card,
};
