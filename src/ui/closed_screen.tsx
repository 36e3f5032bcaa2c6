// Where the platform does not let an application close itself (iOS, the browser), a closed
// application is a full-screen page with nothing to tap.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '../platform';
import { createOverlayStore } from './overlay_store';
import { Text } from './text';
import { palette } from './theme';

const closed = createOverlayStore<true>();

/** Closes the application: the platform ends it, or the closed page covers everything. */
export function closeApplication(): void {
  if (!services.app.exitApplication() && closed.items().length === 0) closed.add(true);
}

export function useApplicationClosed(): boolean {
  return useSyncExternalStore(closed.subscribe, closed.items, closed.items).length > 0;
}

export function ClosedScreen() {
  return (
    <View style={styles.page} testID="closed-screen">
      <Text style={styles.text} accessibilityRole="header">
        Aplikasi ditutup
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.loginNight,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  text: { color: palette.white, fontSize: 18 },
});
