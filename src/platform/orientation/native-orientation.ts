import type { Orientation } from './orientation';

/**
 * The activity is declared "sensorPortrait" in the manifest: upright and upside down, from the first
 * frame. The orientation plugin can lock only one of the two, which would take upside down away.
 */
export const nativeOrientation = {
  async lockPortrait() {},
} satisfies Orientation;
