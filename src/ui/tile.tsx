// A coloured menu card: icon above a white label, the accent colour as its touch ripple.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LARGE_TEXT, whiteTextOn } from './contrast';
import { Text } from './text';
import { palette, shadows, veil } from './theme';

export function Tile({
  label,
  color,
  icon,
  iconGap = 0,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  /** Drawn white; the label names the tile, so the icon is hidden from screen readers. */
  icon: ReactNode;
  /** Space between icon and label. */
  iconGap?: number;
  onPress: () => void;
  testID?: string;
}) {
  // White on the lighter card colours reads only as large type, some only over a scrim. Every
  // tile's label is large, so that the tiles of a grid read alike.
  const { scrim } = whiteTextOn(color);
  return (
    <View style={[styles.card, { backgroundColor: color }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: palette.accent }}
        style={({ pressed }) => [styles.surface, pressed && styles.pressed]}
        onPress={onPress}
      >
        <View style={styles.spacer} />
        <View
          style={[
            styles.content,
            scrim !== undefined && [styles.scrim, { backgroundColor: scrim }],
          ]}
        >
          <View aria-hidden>{icon}</View>
          <View style={{ height: iconGap }} />
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.spacer} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 4,
    overflow: 'hidden',
    ...shadows.tile,
  },
  // Fills the card, so that a label on fewer lines than its neighbour's stays centred.
  surface: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: veil.pressed },
  spacer: { height: 10 },
  content: { alignItems: 'center' },
  scrim: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  label: { ...LARGE_TEXT, color: palette.white, textAlign: 'center' },
});
