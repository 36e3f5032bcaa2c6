import * as Linking from 'expo-linking';
import type * as NavigationBar from 'expo-navigation-bar';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import type { AppControl } from '../types';

export const app: AppControl = {
  showOnlyNavigationBar() {
    // The status bar is hidden by the app frame; the navigation bar exists on Android only,
    // and so does the library's native module: it is required there alone, on first use.
    if (Platform.OS !== 'android') return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const navigationBar = require('expo-navigation-bar') as typeof NavigationBar;
    navigationBar.setVisibilityAsync('visible').catch(() => {});
  },
  exitApplication(farewell) {
    // iOS does not let an application close itself.
    if (Platform.OS !== 'android') return false;
    // The system's toast outlives the application.
    if (farewell) ToastAndroid.show(farewell, ToastAndroid.LONG);
    BackHandler.exitApp();
    return true;
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: async () => {
    await Linking.openSettings();
    return true;
  },
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
