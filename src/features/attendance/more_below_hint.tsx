// A bar at the foot of the screen while PRESENSI lies below the screen's edge; a tap scrolls
// down to it. It stands below the scrolling content, so it hides none of it.
import { Pressable, StyleSheet } from 'react-native';

import { palette, space, typeScale } from '../../ui/theme';
import { WhiteLabel } from '../../ui/white_label';
import { MORE_BELOW } from './more_below_texts';

export function MoreBelowHint({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="more-below" accessibilityRole="button" onPress={onPress} style={styles.bar}>
      <WhiteLabel on={palette.blueGrey700} style={styles.label}>
        {MORE_BELOW}
      </WhiteLabel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.blueGrey700,
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
    alignItems: 'center',
  },
  label: { fontSize: typeScale.bodySmall, fontWeight: 'bold', textAlign: 'center' },
});
