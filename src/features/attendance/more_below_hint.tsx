// A pill at the foot of the screen while PRESENSI lies below it; a tap scrolls down to it.
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, shadows, space, typeScale } from '../../ui/theme';
import { WhiteLabel } from '../../ui/white_label';
import { MORE_BELOW } from './more_below_texts';

export function MoreBelowHint({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.foot} pointerEvents="box-none">
      <Pressable
        testID="more-below"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.pill}
      >
        <WhiteLabel on={palette.blueGrey700} style={styles.label}>
          {MORE_BELOW}
        </WhiteLabel>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space.xl,
    alignItems: 'center',
  },
  pill: {
    backgroundColor: palette.blueGrey700,
    borderRadius: 20,
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    marginHorizontal: space.page,
    ...shadows.raised,
  },
  label: { fontSize: typeScale.bodySmall, fontWeight: 'bold', textAlign: 'center' },
});
