import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { Text } from '../../ui/text';
import { palette, typeScale } from '../../ui/theme';

/** "Aktivasi Device", or "Device sudah aktif" in red once this phone is the account's device. */
export function ActivationButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  // The lightest red that reads on the page.
  const color = active ? palette.red700 : palette.black;
  const label = active ? 'Device sudah aktif' : 'Aktivasi Device';
  return (
    <Pressable
      testID="akun-aktivasi"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.activation}
    >
      <MaterialIcons name="redeem" size={24} color={color} aria-hidden />
      <Text style={[styles.activationLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 5,
  },
  activationLabel: { fontSize: typeScale.bodySmall, fontWeight: '500' },
});
