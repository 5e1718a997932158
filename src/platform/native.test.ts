/*
 * Checks the Android manifest, imported as raw text, against what the app relies on: the portrait
 * hold and the link schemes it may ask about. The links come partly from the default config, so a
 * changed default whose scheme the manifest lacks fails here. A separate group checks how a
 * location error is recognised.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { isServiceOffError } from './permissions/native-permissions';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';

const ANDROID = 'http://schemas.android.com/apk/res/android';

/** The schemes the manifest lets the app ask about with a VIEW intent (package visibility). */
function visibleViewSchemes(): string[] {
  const doc = new DOMParser().parseFromString(manifest, 'application/xml');
  // Only `queries` directly under the root count, so an activity's own intent filters are not
  // mistaken for visibility entries.
  const queries = [...doc.documentElement.children].filter((e) => e.tagName === 'queries');
  return queries.flatMap((q) =>
    [...q.getElementsByTagName('intent')]
      .filter((intent) =>
        [...intent.getElementsByTagName('action')].some(
          (a) => a.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) =>
        [...intent.getElementsByTagName('data')].map((d) => d.getAttributeNS(ANDROID, 'scheme')),
      )
      .filter((scheme): scheme is string => scheme !== null),
  );
}

describe('Android orientation', () => {
  // The global match returns every orientation in the manifest, so a second one anywhere fails the
  // test, as does having none.
  it('holds the activity to portrait, upright and upside down, from its first frame', () => {
    // No runtime lock: the orientation plugin can lock only one side and would override this.
    expect(manifest.match(/android:screenOrientation="([^"]+)"/g)).toEqual([
      'android:screenOrientation="sensorPortrait"',
    ]);
  });
});

describe('Android package visibility', () => {
  const config = readConfig({});
  // Every link the app asks "can this open?" about before opening it.
  it.each([
    ['the WhatsApp chat', `whatsapp://send?phone=${config.supportPhone}`],
    ['the store page', config.storeUrl],
    ['a store page given as a market link', 'market://details?id=pt.zumbo.app'],
    ['the support line', `tel://${config.supportPhone}`],
    ["the courier's phone", 'tel:+351912345678'],
    ['the privacy page', config.privacyPolicyUrl],
  ])('lets the app see what opens %s', (_what, link) => {
    const scheme = new URL(link).protocol.replace(/:$/, '');
    expect(visibleViewSchemes()).toContain(scheme);
  });
});

describe('isServiceOffError', () => {
  // The message alone is enough on an `Error`, but the same text as a bare string is not.
  it.each([
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, true],
    [new Error('Location services are not enabled'), true],
    [{ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, false],
    ['Location services are not enabled', false],
  ])('reads %j as the location switch being off: %s', (error, off) => {
    expect(isServiceOffError(error)).toBe(off);
  });
});
