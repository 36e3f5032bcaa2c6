// The phone's location service against expo-location's own JavaScript, with the native module
// played as Android and iOS answer: permission responses with their accuracy details, and one
// fix with its mocked flag.
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Location from '../index';

// React Native's jest setup stands in for Linking as a whole; here its own code runs.
jest.unmock('react-native/Libraries/Linking/Linking');

type Permission = Record<string, unknown>;

const granted = (details: object): Permission => ({
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
  ...details,
});
const PRECISE =
  Platform.OS === 'android'
    ? { android: { accuracy: 'fine' } }
    : { ios: { scope: 'whenInUse', accuracy: 'full' } };
const APPROXIMATE =
  Platform.OS === 'android'
    ? { android: { accuracy: 'coarse' } }
    : { ios: { scope: 'whenInUse', accuracy: 'reduced' } };

const FIX = {
  coords: {
    latitude: -7.801234,
    longitude: 110.364321,
    accuracy: 4.2,
    altitude: 113,
    altitudeAccuracy: 2,
    heading: 0,
    speed: 0,
  },
  timestamp: 1_620_000_000_000,
  mocked: false,
};

function nativeLocation(permission: Permission, afterRequest: Permission = permission) {
  return {
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => permission),
    requestForegroundPermissionsAsync: jest.fn(async () => afterRequest),
    getCurrentPositionAsync: jest.fn(async (_options: object): Promise<object> => FIX),
  };
}

function load(native: ReturnType<typeof nativeLocation>) {
  return loadWithNativeModules(
    {
      modules: { ExpoLocation: native },
    },
    () => require('../index') as typeof Location,
  ).location;
}

describe('location on the phone', () => {
  it.each<[string, Permission, string]>([
    ['granted', granted(PRECISE), 'granted'],
    [
      'denied',
      { status: 'denied', granted: false, canAskAgain: false, expires: 'never' },
      'denied',
    ],
    [
      'never asked',
      { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' },
      'undetermined',
    ],
  ])('reports a permission %s as %s', async (_, permission, state) => {
    expect(await load(nativeLocation(permission)).permission()).toBe(state);
  });

  it.each<[string, Permission, string]>([
    ['a precise grant', granted(PRECISE), 'precise'],
    ['an approximate grant', granted(APPROXIMATE), 'approximate'],
    [
      'no grant',
      { status: 'denied', granted: false, canAskAgain: true, expires: 'never', ...APPROXIMATE },
      'none',
    ],
  ])('tells %s apart', async (_, permission, precision) => {
    expect(await load(nativeLocation(permission)).precision()).toBe(precision);
  });

  it('asks for precise location by asking for the permission again', async () => {
    const native = nativeLocation(granted(APPROXIMATE), granted(PRECISE));
    const location = load(native);
    expect(await location.requestPrecision()).toBe('precise');
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('asks for one fix at the highest accuracy with no time limit', async () => {
    const native = nativeLocation(granted(PRECISE));
    expect(await load(native).currentPosition()).toEqual({
      latitude: -7.801234,
      longitude: 110.364321,
      accuracy: 4.2,
      mocked: false,
    });
    // Accuracy.Highest is 5; a time limit would be timeInterval or a timeout.
    expect(native.getCurrentPositionAsync.mock.calls).toEqual([[{ accuracy: 5 }]]);
  });

  it.each<[string, object, boolean]>([
    ['a mock provider', { mocked: true }, true],
    ['a platform that says nothing', { mocked: undefined }, false],
  ])('passes on the mocked flag of %s', async (_, flag, mocked) => {
    const native = nativeLocation(granted(PRECISE));
    native.getCurrentPositionAsync.mockResolvedValue({ ...FIX, ...flag });
    expect((await load(native).currentPosition()).mocked).toBe(mocked);
  });

  it.each<[string, number | null, number | null]>([
    ['a radius in metres', 1500, 1500],
    // Android's Location.getAccuracy() is 0 for a fix without one; iOS marks an invalid one
    // with a negative horizontalAccuracy.
    ['Android without one', 0, null],
    ['iOS invalid', -1, null],
    ['none at all', null, null],
  ])('carries the accuracy of %s', async (_, reported, accuracy) => {
    const native = nativeLocation(granted(PRECISE));
    native.getCurrentPositionAsync.mockResolvedValue({
      ...FIX,
      coords: { ...FIX.coords, accuracy: reported },
    });
    expect((await load(native).currentPosition()).accuracy).toBe(accuracy);
  });

  it('turns a failed fix into a PlatformError', async () => {
    const native = nativeLocation(granted(PRECISE));
    native.getCurrentPositionAsync.mockRejectedValue(new Error('Location provider is unavailable'));
    await expect(load(native).currentPosition()).rejects.toMatchObject({
      name: 'PlatformError',
      message: expect.stringContaining('Location provider is unavailable'),
    });
  });

  it('reads the location switch', async () => {
    const native = nativeLocation(granted(PRECISE));
    native.hasServicesEnabledAsync.mockResolvedValue(false);
    expect(await load(native).servicesEnabled()).toBe(false);
  });
});
