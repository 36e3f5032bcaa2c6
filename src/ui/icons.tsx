// The Material Icons that the pages draw, from the Material Icons font. The icon set that
// @expo/vector-icons ships names every glyph of the font (a 44 KB map in each bundle); this one
// names only the glyphs in use, so a name outside the list is a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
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
};

// The font family the library's own Material Icons set registers, so the font loads once.
export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
