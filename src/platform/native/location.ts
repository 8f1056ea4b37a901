import * as Location from 'expo-location';

import type { Coordinates, LocationService } from '../types';

/** Precise access only: an approximate grant counts as not permitted. */
function isPrecise(response: Location.LocationPermissionResponse): boolean {
  if (!response.granted) return false;
  if (response.android) return response.android.accuracy === 'fine';
  if (response.ios) return response.ios.accuracy === 'full';
  return true;
}

export const nativeLocation = {
  async hasPermission() {
    return isPrecise(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return isPrecise(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition(): Promise<Coordinates> {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationService;
