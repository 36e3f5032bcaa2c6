// Application controls on the phone against the own JavaScript of expo-linking, React Native's
// Linking and BackHandler, and expo-navigation-bar, with their native modules played.
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../__tests__/native_module';
import type * as App from '../index';

// React Native's jest setup stands in for Linking as a whole; here its own code runs.
jest.unmock('react-native/Libraries/Linking/Linking');

const MANUAL = 'https://dokumen.example.go.id/absenora/Manual.pdf';

function load() {
  const linking = {
    canOpenURL: jest.fn(async (url: string) => url.startsWith('https:')),
    openURL: jest.fn(async (_url: string) => {}),
    // The event emitter of iOS's module.
    addListener() {},
    removeListeners() {},
  };
  const navigationBar = { setHidden: jest.fn(async (_hidden: boolean) => {}) };
  const deviceEvents = { invokeDefaultBackPressHandler: jest.fn() };
  const { app } = loadWithNativeModules(
    {
      modules: {
        [Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager']: linking,
        // The navigation bar module exists in the Android build only.
        ExpoNavigationBar: Platform.OS === 'android' ? navigationBar : null,
        DeviceEventManager: deviceEvents,
      },
    },
    () => require('../index') as typeof App,
  );
  return { app, linking, navigationBar, deviceEvents };
}

describe('application controls on the phone', () => {
  it('asks the system whether an address can be opened, and opens it', async () => {
    const { app, linking } = load();
    expect(await app.canOpenUrl(MANUAL)).toBe(true);
    expect(await app.canOpenUrl('intent://nothing')).toBe(false);
    await app.openUrl(MANUAL);
    expect(linking.openURL).toHaveBeenCalledWith(MANUAL);
  });

  it('passes a refused opening on', async () => {
    const { app, linking } = load();
    linking.openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(app.openUrl(MANUAL)).rejects.toThrow('No Activity found');
  });

  (Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
    it('shows the navigation bar', () => {
      const { app, navigationBar } = load();
      app.showOnlyNavigationBar();
      expect(navigationBar.setHidden).toHaveBeenCalledWith(false);
    });

    it('closes the application through the system back handling', () => {
      const { app, deviceEvents } = load();
      expect(app.exitApplication()).toBe(true);
      expect(deviceEvents.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
    });
  });

  (Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
    it('has no navigation bar to show and cannot close itself', () => {
      const { app, deviceEvents } = load();
      expect(() => app.showOnlyNavigationBar()).not.toThrow();
      expect(app.exitApplication()).toBe(false);
      expect(deviceEvents.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
    });
  });
});
