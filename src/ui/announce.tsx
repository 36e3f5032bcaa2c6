// Messages for screen readers that nothing on screen says by itself: the phones speak them
// at once; the browser reads them from a live region that the toast host keeps mounted.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { isWeb } from '../platform/detection';
import { createOverlayStore } from './overlay_store';
import { Text } from './text';

interface Announcement {
  id: number;
  message: string;
}

const spoken = createOverlayStore<Announcement>();
let counter = 0;

/**
 * Has the screen reader say the message, if one is running. The returned function takes it back
 * once it no longer holds (the browser's live region would keep it in the page for good).
 */
export function announce(message: string): () => void {
  if (!isWeb) {
    AccessibilityInfo.announceForAccessibility(message);
    return () => {};
  }
  // A new text node each time, so that the same message twice is read twice.
  counter += 1;
  const announcement = { id: counter, message };
  spoken.clear();
  spoken.add(announcement);
  return () => spoken.remove(announcement);
}

/** The browser's announcements: in the live region, out of sight. */
export function Announcements() {
  const current = useSyncExternalStore(spoken.subscribe, spoken.items, spoken.items);
  if (!isWeb) return null;
  return current.map(({ id, message }) => (
    <Text key={id} style={styles.hidden}>
      {message}
    </Text>
  ));
}

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
