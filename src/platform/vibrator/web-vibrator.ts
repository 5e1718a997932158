import type { Vibrator } from './vibrator';

/** The browser's vibration, on phones that have one. */
export function webVibrator(nav: Navigator = navigator) {
  return {
    async hasVibrator() {
      return typeof nav.vibrate === 'function';
    },
    async vibrate(durationMs: number) {
      nav.vibrate(durationMs);
    },
  } satisfies Vibrator;
}
