import { Haptics } from '@capacitor/haptics';
import type { Plugin } from '../plugin';
import type { Vibrator } from './vibrator';

/** Haptics' vibration does nothing on a device without a vibrator, so every device counts as having one. */
export function nativeVibrator(haptics: Plugin<typeof Haptics> = Haptics) {
  return {
    async hasVibrator() {
      return true;
    },
    async vibrate(durationMs) {
      await haptics.vibrate({ duration: durationMs });
    },
  } satisfies Vibrator;
}
