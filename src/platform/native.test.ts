import { describe, expect, it } from 'vitest';
import { isServiceOffError } from './native';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';

describe('Android orientation', () => {
  it('holds the activity to portrait, upright and upside down, from its first frame', () => {
    // No runtime lock: the orientation plugin can lock only one side and would override this.
    expect(manifest.match(/android:screenOrientation="([^"]+)"/g)).toEqual([
      'android:screenOrientation="sensorPortrait"',
    ]);
  });
});

describe('isServiceOffError', () => {
  it.each([
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, true],
    [new Error('Location services are not enabled'), true],
    [{ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, false],
    ['Location services are not enabled', false],
  ])('reads %j as the location switch being off: %s', (error, off) => {
    expect(isServiceOffError(error)).toBe(off);
  });
});
