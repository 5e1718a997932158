/*
 * Fetches the device position through Capacitor's plugin, accepting one up to a minute old, and
 * returns just its coordinates.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { DeviceLocation } from './geolocation';

export const nativeLocation = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 60_000,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies DeviceLocation;
