// The browser's geolocation. The location switch and the mock flag come from the simulated
// phone (simulator.web.ts): a browser has neither.
import { simulatorSetting } from '../simulator.web';
import type { LocationPrecision, LocationService, PermissionState, Position } from '../types';
import { accuracyRadius, PlatformError } from '../types';

async function permission(): Promise<PermissionState> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'prompt' ? 'undetermined' : state;
  } catch {
    // Browsers without the Permissions API can only tell by asking.
    return 'undetermined';
  }
}

// A browser grants its position as it is, with no approximate mode to switch.
async function precision(): Promise<LocationPrecision> {
  return (await permission()) === 'granted' ? 'precise' : 'none';
}

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // No timeout: the request waits as long as the browser needs, like the phone's.
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
}

export const location: LocationService = {
  servicesEnabled: async () => simulatorSetting().locationServicesEnabled,
  permission,
  // A browser asks for the permission when a position is first wanted.
  requestPermission: async () => {
    const known = await permission();
    if (known !== 'undetermined') return known;
    try {
      await browserFix();
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError).code === 1; // PERMISSION_DENIED
      return denied ? 'denied' : permission();
    }
  },
  precision,
  requestPrecision: precision,
  currentPosition: async (): Promise<Position> => {
    const phone = simulatorSetting();
    if (!phone.locationServicesEnabled) throw new PlatformError('location service is off');
    try {
      const { coords } = await browserFix();
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: accuracyRadius(coords.accuracy),
        mocked: phone.mockedLocation,
      };
    } catch (error) {
      throw new PlatformError(`no position: ${(error as GeolocationPositionError).message}`);
    }
  },
};
