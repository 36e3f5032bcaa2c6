// The phone's location service through expo-location (fused provider on Android).
import * as Location from 'expo-location';

import type { LocationService, PermissionState } from '../types';
import { PlatformError } from '../types';

function state({ status }: Location.LocationPermissionResponse): PermissionState {
  return status === Location.PermissionStatus.GRANTED
    ? 'granted'
    : status === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';
}

export const location: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => state(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => state(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    try {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        mocked: fix.mocked === true,
      };
    } catch (error) {
      throw new PlatformError(`no position: ${error instanceof Error ? error.message : error}`);
    }
  },
};
