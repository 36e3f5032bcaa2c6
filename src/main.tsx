// The program entry, the application frame, and the entries the platform calls in the
// background (the service and the reminder dispatcher).
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { InteractionManager, Platform, StyleSheet, View } from 'react-native';

import { CrashBoundary } from './app_stack/crash_boundary';
import { AppStack } from './app_stack/stack';
import { startBackgroundWork } from './background/start';
import { navigationRef } from './navigation/moves';
import type { RouteName } from './navigation/routes';
import { services } from './platform';
import { useApplicationFont } from './platform/font';
import { cancelPendingCloses, ClosedScreen, useApplicationClosed } from './ui/closed_screen';
import { DialogHost, pagesChanged } from './ui/dialog';
import { clearOverlayStores } from './ui/overlay_store';
import { fontFamily, palette } from './ui/theme';
import { ToastHost } from './ui/toast';

/** The dispatcher entry the scheduler calls for each run of the reminder task. */
export { callbackDispatcher } from './background/dispatcher';

/** The same brown light theme whatever the system's light or dark mode. */
const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.brown,
    card: palette.brown,
    text: palette.white,
  },
  fonts: {
    regular: { fontFamily, fontWeight: '400' as const },
    medium: { fontFamily, fontWeight: '500' as const },
    bold: { fontFamily, fontWeight: '700' as const },
    heavy: { fontFamily, fontWeight: '900' as const },
  },
};

export function MyApp() {
  // A missing font falls back to the system font rather than blocking the application.
  if (!useApplicationFont(fontFamily)) return null;
  return <AppFrame />;
}

/**
 * The frame every page lives in. A page that cannot be drawn shows the crash screen in its own
 * place (app_stack); anything else of the frame that fails to draw (a dialog, a toast) shows it
 * in place of the whole frame, from which the application starts again at the login screen,
 * whose start checks lead a stored login on to the dashboard.
 */
export function AppFrame({ initialRoute }: { initialRoute?: RouteName }) {
  const [start, setStart] = useState({ route: initialRoute, count: 0 });
  // On Android a launch after the application ended (its task finished) draws the frame anew
  // in the JS context the message poll kept: nothing of the last launch stays on top of it, and
  // no close it had planned comes.
  useEffect(
    () => () => {
      cancelPendingCloses();
      clearOverlayStores();
    },
    [],
  );
  const startAgain = () => {
    clearOverlayStores();
    setStart(({ count }) => ({ route: 'LoginPage', count: count + 1 }));
  };
  return (
    <CrashBoundary name="The application frame" way={{ label: 'Mulai lagi', go: startAgain }}>
      <Frame key={start.count} initialRoute={start.route} />
    </CrashBoundary>
  );
}

/** Navigator, dialogs, toasts and the closed page. */
function Frame({ initialRoute }: { initialRoute?: RouteName }) {
  services.app.showOnlyNavigationBar();
  const closed = useApplicationClosed();
  return (
    <View style={styles.frame}>
      <StatusBar hidden />
      {/* The pages stay under the closed page, out of sight, of screen readers and the keyboard. */}
      <View style={[styles.frame, closed && styles.hidden]}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'Kinara' }}
          onReady={reportPages}
          onStateChange={reportPages}
        >
          <AppStack initialRoute={initialRoute} />
        </NavigationContainer>
      </View>
      <DialogHost />
      <ToastHost />
      {closed && <ClosedScreen farewell={closed} />}
    </View>
  );
}

/** The dialogs learn which pages are on the stack, so that a page's dialogs go with it. */
function reportPages(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  pagesChanged(state?.routes.map((route) => route.key) ?? []);
}

/**
 * The browser runs work "after interactions" (a list drawing the cards scrolled into view) in
 * idle time, which a page that keeps scrolling never leaves: with a deadline it runs after the
 * current task instead, in slices of at most that many milliseconds.
 */
const AFTER_INTERACTIONS_SLICE_MS = 16;

export function main(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(AFTER_INTERACTIONS_SLICE_MS);
  // Start-up never waits for the service, and its failure never stops the UI.
  startBackgroundWork();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hidden: { display: 'none' },
});
