import { describe, expect, it } from 'vitest';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';

describe('Android orientation', () => {
  it('holds the activity to portrait, upright and upside down, from its first frame', () => {
    // No runtime lock: the orientation plugin can lock only one side and would override this.
    expect(manifest.match(/android:screenOrientation="([^"]+)"/g)).toEqual([
      'android:screenOrientation="sensorPortrait"',
    ]);
  });
});
