// Application controls on the phone against the own JavaScript of expo-linking, React Native's
// Linking and BackHandler, and expo-navigation-bar, with their native modules played, and the
// application's own KinaraApp module.
import type * as ReactNative from 'react-native';
import { Platform } from 'react-native';

import { playAppState } from '../../../test_kit/app_state';
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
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
  const kinaraApp = {
    finishAndRemoveTask: jest.fn(async () => {}),
    // PowerManager.isIgnoringBatteryOptimizations: false until the employee exempts Kinara.
    exempt: false,
    isIgnoringBatteryOptimizations: jest.fn((): boolean => kinaraApp.exempt),
    requestIgnoreBatteryOptimizations: jest.fn(async () => {}),
  };
  const { app, reactNative } = loadWithNativeModules(
    {
      modules: {
        [Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager']: linking,
        // The navigation bar module and the application's own exist in the Android build only.
        ExpoNavigationBar: Platform.OS === 'android' ? navigationBar : null,
        KinaraApp: Platform.OS === 'android' ? kinaraApp : null,
        DeviceEventManager: deviceEvents,
      },
    },
    () => ({
      app: (require('../index') as typeof App).app,
      reactNative: require('react-native') as typeof ReactNative,
    }),
  );
  const appState = playAppState(reactNative.AppState, 'active');
  const leaving = {
    /** The hardware back key, as Android reports it to React Native. */
    backKey: () => reactNative.DeviceEventEmitter.emit('hardwareBackPress'),
    toBackground: () => appState.moveTo('background'),
  };
  return { app, linking, navigationBar, deviceEvents, kinaraApp, leaving };
}

type Leaving = ReturnType<typeof load>['leaving'];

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

    it.each([
      ['the back key', (leave: Leaving) => leave.backKey()],
      ['another application in front', (leave: Leaving) => leave.toBackground()],
    ])('ends the task of a closed application once the employee leaves it: %s', (_, leave) => {
      const { app, kinaraApp, deviceEvents, leaving } = load();
      app.exitWhenLeft();
      app.exitWhenLeft();
      expect(kinaraApp.finishAndRemoveTask).not.toHaveBeenCalled();
      leave(leaving);
      expect(kinaraApp.finishAndRemoveTask).toHaveBeenCalledTimes(1);
      // Ended once: a later back key or background belongs to the next launch.
      leaving.backKey();
      leaving.toBackground();
      expect(kinaraApp.finishAndRemoveTask).toHaveBeenCalledTimes(1);
      expect(deviceEvents.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
    });
  });

  it('asks Android whether battery optimisation holds Kinara back, and opens its dialog', async () => {
    const { app, kinaraApp } = load();
    if (Platform.OS === 'android') {
      expect(await app.batteryRestricted()).toBe(true);
      kinaraApp.exempt = true;
      expect(await app.batteryRestricted()).toBe(false);
      await app.askToRunUnrestricted();
      expect(kinaraApp.requestIgnoreBatteryOptimizations).toHaveBeenCalledTimes(1);
    } else {
      // iOS has no such restriction, and the module does not exist there.
      expect(await app.batteryRestricted()).toBe(false);
      await app.askToRunUnrestricted();
      expect(kinaraApp.isIgnoringBatteryOptimizations).not.toHaveBeenCalled();
    }
  });

  (Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
    it('has no navigation bar to show and cannot close itself', () => {
      const { app, kinaraApp, leaving } = load();
      expect(() => app.showOnlyNavigationBar()).not.toThrow();
      app.exitWhenLeft();
      leaving.toBackground();
      expect(kinaraApp.finishAndRemoveTask).not.toHaveBeenCalled();
    });
  });
});
