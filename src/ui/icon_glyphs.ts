// The Material Icons glyphs the pages draw, by name: the icon set (icons.tsx) and the script
// that cuts the icon font down to them (scripts/make_fonts.ts) read this one list.
export const ICON_GLYPHS = {
  'account-circle': 59475,
  announcement: 59482,
  'arrow-back': 58820,
  assignment: 59485,
  'error-outline': 57345,
  'exit-to-app': 59513,
  history: 59529,
  loop: 57384,
  notifications: 59380,
  redeem: 59569,
  search: 59574,
  'switch-camera': 58398,
} as const;
