import * as Linking from 'expo-linking';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import type { AppControl } from '../types';

export const app: AppControl = {
  showOnlyNavigationBar() {
    // The status bar is hidden by the app frame; the navigation bar exists on Android only.
    // Loaded on first use: the module exists only in the Android build.
    if (Platform.OS === 'android') {
      import('expo-navigation-bar')
        .then((navigationBar) => navigationBar.setVisibilityAsync('visible'))
        .catch(() => {});
    }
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
