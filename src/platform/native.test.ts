import { ScreenOrientation } from '@capacitor/screen-orientation';
import { describe, expect, it, vi } from 'vitest';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import { nativeOrientation } from './native';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined) },
}));

describe('nativeOrientation', () => {
  it('leaves the phone both portrait orientations, upright and upside down', async () => {
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
    await nativeOrientation.lockPortrait();
    // Any lock of the plugin picks a single side and overrides the manifest.
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
  });
});
