// The loading overlay pages stack over their body while they wait for the server.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from './announce';
import { palette, veil } from './theme';

const LABEL = 'Memuat';

/** The overlay (`showIndikator` in the system's own names): a spinner over a barrier. */
export function LoadingOverlay() {
  // Said while it loads; gone from the page with the overlay.
  useEffect(() => announce(LABEL), []);
  return (
    <View
      testID="loading-overlay"
      style={styles.barrier}
      // Swallows every tap so nothing beneath it can be pressed.
      onStartShouldSetResponder={() => true}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LABEL}
      aria-busy
    >
      <ActivityIndicator size="large" color={palette.accent} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: veil.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  // A stroke of 4 logical pixels: the large spinner's ring at this size.
  spinner: { transform: [{ scale: 1.2 }] },
});
