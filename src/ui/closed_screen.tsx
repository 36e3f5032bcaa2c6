// A closed application is a full-screen page that keeps the reason it closed readable, with the
// address it names (a new release's download) as a link when it is a web address the page may
// open, and as text otherwise. Where the platform lets an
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

/**
 * Whether the closed page opens the address: https, and plain http in a development build. The
 * address comes from the server, and the phone would open whatever it names (intent:, tel:,
 * sms:, a page in clear).
 */
export function opensFromClosedPage(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/\S+$/i.exec(address)?.[1].toLowerCase();
  return scheme === 'https' || (scheme === 'http' && __DEV__);
}

/** Said under an address the page does not open. */
export const UNOPENABLE_LINK = 'Alamat ini tidak dapat dibuka dari aplikasi.';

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
      {link !== undefined &&
        (opensFromClosedPage(link) ? (
          <Pressable
            testID="closed-link"
            accessibilityRole="link"
            onPress={() => services.app.openUrl(link).catch(logFailure(`Opening ${link}`))}
          >
            <Text style={[styles.address, styles.link]}>{link}</Text>
          </Pressable>
        ) : (
          <>
            <Text style={styles.address} testID="closed-address" selectable>
              {link}
            </Text>
            <Text style={styles.message} testID="closed-address-note">
              {UNOPENABLE_LINK}
            </Text>
          </>
        ))}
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
  address: {
    color: palette.white,
    fontSize: typeScale.body,
    textAlign: 'center',
    marginTop: space.m,
    paddingVertical: space.s,
  },
  link: { color: palette.accent, textDecorationLine: 'underline' },
});
