import * as Linking from 'expo-linking';
import type * as NavigationBar from 'expo-navigation-bar';
import { AppState, BackHandler, Platform } from 'react-native';

import { logFailure } from '../../log';
import type { AppControl } from '../types';
import { kinaraApp } from './kinara_app';

/** While the closed page waits for the employee to leave it: what hears of the leaving. */
let leaving: { remove(): void }[] | undefined;

export const app: AppControl = {
  showOnlyNavigationBar() {
    // The status bar is hidden by the app frame; the navigation bar exists on Android only,
    // and so does the library's native module: it is required there alone, on first use.
    if (Platform.OS !== 'android') return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const navigationBar = require('expo-navigation-bar') as typeof NavigationBar;
    navigationBar.setVisibilityAsync('visible').catch(() => {});
  },
  exitWhenLeft() {
    // iOS does not let an application close itself.
    if (Platform.OS !== 'android' || leaving) return;
    const finish = () => {
      leaving?.forEach((subscription) => subscription.remove());
      leaving = undefined;
      kinaraApp().finishAndRemoveTask().catch(logFailure('Closing the application'));
      return true;
    };
    leaving = [
      BackHandler.addEventListener('hardwareBackPress', finish),
      AppState.addEventListener('change', (state) => {
        if (state === 'background') finish();
      }),
    ];
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: async () => {
    await Linking.openSettings();
    return true;
  },
  batteryRestricted: async () =>
    Platform.OS === 'android' && !kinaraApp().isIgnoringBatteryOptimizations(),
  async askToRunUnrestricted() {
    if (Platform.OS === 'android') await kinaraApp().requestIgnoreBatteryOptimizations();
  },
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
