// A coloured menu card: icon above a white label, the accent colour as its touch ripple.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';
import { palette } from './theme';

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
  icon: ReactNode;
  /** Space between icon and label. */
  iconGap?: number;
  onPress: () => void;
  testID?: string;
}) {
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
        {icon}
        <View style={{ height: iconGap }} />
        <Text style={styles.label}>{label}</Text>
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
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  surface: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(254, 151, 33, 0.35)' },
  spacer: { height: 10 },
  label: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
