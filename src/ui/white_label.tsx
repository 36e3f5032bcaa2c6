// A white label on a coloured surface, kept white and made readable: large type where white
// gives 3:1 on the colour, and a dark scrim behind it where it does not (see whiteTextOn).
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { LARGE_TEXT, whiteTextOn } from './contrast';
import { Text } from './text';
import { palette } from './theme';

export function WhiteLabel({
  on,
  style,
  children,
}: {
  /** The colour the label lies on. */
  on: string;
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  const { large, scrim } = whiteTextOn(on);
  const label = <Text style={[styles.label, style, large && LARGE_TEXT]}>{children}</Text>;
  if (scrim === undefined) return label;
  return <View style={[styles.scrim, { backgroundColor: scrim }]}>{label}</View>;
}

const styles = StyleSheet.create({
  label: { color: palette.white },
  scrim: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 2 },
});
