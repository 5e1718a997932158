/**
 * The contract for vibrating the device; `hasVibrator` comes first, since a browser may lack the
 * function.
 */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}
