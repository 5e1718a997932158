/*
 * Wraps the browser's callback-style geolocation in a promise of plain coordinates, with the
 * window and timeout replaceable by the caller.
 */
import type { DeviceLocation } from './geolocation';

/** The browser's position; a refusal, an unavailable position or a late one rejects. */
export function webLocation(win: Window = window, timeoutMs = 15_000) {
  return {
    currentPosition() {
      const geolocation = win.navigator.geolocation;
      // Rejects instead of throwing, so a missing API reaches callers the same way as a refusal.
      if (!geolocation) return Promise.reject(new Error('geolocation unavailable'));
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`position unavailable (${error.code}): ${error.message}`)),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
        );
      });
    },
  } satisfies DeviceLocation;
}
