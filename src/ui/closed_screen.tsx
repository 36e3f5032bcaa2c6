// A closed application is a full-screen page that keeps the reason it closed readable, with the
// address it names (a new release's download) as a link. Where the platform lets an
// application end itself (Android), it ends once the employee leaves the page; iOS and the
// browser keep the page.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '../log';
import { services } from '../platform';
import { createOverlayStore } from './overlay_store';
import { Text } from './text';
import { palette, space, typeScale } from './theme';

export interface Farewell {
  message: string;
  /** An address the message names; the closed page offers to open it. */
  link?: string;
}

const closed = createOverlayStore<Farewell>();

/** Closes the application: the closed page covers everything until the platform ends it. */
export function closeApplication(farewell: Farewell): void {
  if (closed.items().length > 0) return;
  closed.add(farewell);
  services.app.exitWhenLeft();
}

const pendingCloses = new Set<ReturnType<typeof setTimeout>>();

/** Closes the application after `delayMs`, unless the frame has gone by then. */
export function closeApplicationAfter(farewell: Farewell, delayMs: number): void {
  const timer = setTimeout(() => {
    pendingCloses.delete(timer);
    closeApplication(farewell);
  }, delayMs);
  pendingCloses.add(timer);
}

/**
 * The frame has gone (the employee left during the closing message): a later launch, or a poll
 * in the JS context Android keeps, must not close.
 */
export function cancelPendingCloses(): void {
  pendingCloses.forEach(clearTimeout);
  pendingCloses.clear();
}

export function useApplicationClosed(): Farewell | undefined {
  return useSyncExternalStore(closed.subscribe, closed.items, closed.items)[0];
}

export function ClosedScreen({ farewell }: { farewell: Farewell }) {
  const { message, link } = farewell;
  return (
    <View style={styles.page} role="main" testID="closed-screen">
      <Text style={styles.title} accessibilityRole="header">
        Aplikasi ditutup
      </Text>
      <Text style={styles.message} testID="closed-message">
        {message}
      </Text>
      {link !== undefined && (
        <Pressable
          testID="closed-link"
          accessibilityRole="link"
          onPress={() => services.app.openUrl(link).catch(logFailure(`Opening ${link}`))}
        >
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.loginNight,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.page,
    zIndex: 1000,
  },
  title: { color: palette.white, fontSize: typeScale.title },
  message: {
    color: palette.white,
    fontSize: typeScale.body,
    textAlign: 'center',
    marginTop: space.xl,
  },
  link: {
    color: palette.accent,
    fontSize: typeScale.body,
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: space.m,
    paddingVertical: space.s,
  },
});
