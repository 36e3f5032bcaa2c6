// Colours, spacing, shadows and type shared by every page: the palette's raw colours, then
// what each colour is for. Pages take the semantic names.
import type { ViewStyle } from 'react-native';

import { accentColour } from '../configuration/konfig';

export const palette = {
  accent: accentColour,
  /** Material Design brown 500, the application's primary colour. */
  brown: '#795548',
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
  // Where a grey text or icon has to read on white (4.5:1) or on #FAFAFA, these are the
  // lightest greys of the palette that do.
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',
  blueGrey700: '#455A64',
  /** The dark red of the assignment menu's note. */
  noteRed: '#ba000d',
  amber: '#FFC107',
  wfhActive: '#E68342',
  loginNight: '#161D27',
  /** The ID card's paper, as its artwork draws it. */
  cardPaper: '#FAF8F4',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const fontFamily = 'LeonSans';

/** The type scale: every font size of the pages, in logical pixels. */
export const typeScale = {
  /** The login screen's version line. */
  fine: 8,
  /** A date or a version under a heading. */
  caption: 11,
  /** Field labels and notes. */
  label: 12,
  /** The values of dense lists: the ID card, the history's dates, the result dialog. */
  detail: 13,
  /** Secondary text: headings inside a card, a page's own buttons, dialog actions. */
  bodySmall: 14,
  /** The signed-in employee's name on the dashboard. */
  name: 15,
  /** Fields, buttons, toasts and the text of dialogs. */
  body: 16,
  title: 18,
  /** Bold, this is large text by WCAG's measure (14 pt). */
  large: 19,
  /** A dialog's title; the camera preview's "Loading". */
  headline: 20,
} as const;

/** A "#RRGGBB" colour at the given opacity, as "rgba(r, g, b, a)". */
function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** What is laid over what lies beneath: barriers, dividers, tints. */
export const veil = {
  /** The loading overlay's barrier. */
  overlay: withAlpha(palette.black, 0.7),
  /** Material's secondary black: a dialog's barrier, the switch's off track, small icons. */
  medium: withAlpha(palette.black, 0.54),
  /** The history's times, large text that reads at 3:1. */
  faint: withAlpha(palette.black, 0.45),
  divider: withAlpha(palette.black, 0.12),
  /** The dashboard's darkening of its picture. */
  tint: withAlpha(palette.black, 0.1),
  clear: withAlpha(palette.black, 0),
  /** The login fields' fill and the foot of the login picture's gradient. */
  night: withAlpha(palette.loginNight, 0.9),
  /** A menu tile while it is pressed. */
  pressed: withAlpha(accentColour, 0.35),
  /** The ID card's hairlines, as its artwork draws them. */
  cardLine: withAlpha(palette.loginNight, 0.25),
} as const;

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
