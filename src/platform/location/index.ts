// The phone's location service through expo-location (fused provider on Android).
import * as Location from 'expo-location';

import type { LocationPrecision, LocationService, PermissionState } from '../types';
import { accuracyRadius, PlatformError } from '../types';

function state({ status }: Location.LocationPermissionResponse): PermissionState {
  return status === Location.PermissionStatus.GRANTED
    ? 'granted'
    : status === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';
}

function precision(response: Location.LocationPermissionResponse): LocationPrecision {
  if (!response.granted) return 'none';
  const approximate =
    response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
  return approximate ? 'approximate' : 'precise';
}

export const location: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => state(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => state(await Location.requestForegroundPermissionsAsync()),
  precision: async () => precision(await Location.getForegroundPermissionsAsync()),
  // Asking again for both location permissions makes Android 12+ offer the change from
  // approximate to precise; iOS answers without a prompt, its switch is in the settings.
  requestPrecision: async () => precision(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    try {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: accuracyRadius(fix.coords.accuracy),
        mocked: fix.mocked === true,
      };
    } catch (error) {
      throw new PlatformError(`no position: ${error instanceof Error ? error.message : error}`);
    }
  },
};
