/*
 * Checks the choice of adapters by runtime and configuration, and the browser adapters for
 * permissions and location. The selection tests build a configuration from environment values and
 * look mostly at the chosen kind, which is known before any deferred code loads. The browser
 * adapters take their window as an argument, so hand-made windows stand in for each browser state.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { DrawnTrackingView } from './drawn-map/drawn-tracking-view';
import {
  deferredCardPayments,
  selectCardPayments,
  selectPlatform,
  selectTrackingMap,
} from './select';
import type { CardPayments } from './types';
import { webLocation } from './geolocation/web-geolocation';
import { webPermissions } from './permissions/web-permissions';

describe('selectPlatform', () => {
  it('picks the browser adapters for the web runtime', async () => {
    // Browser storage outlives a single test, and a userData entry left there could spoil the null
    // expected below.
    localStorage.clear();
    const platform = await selectPlatform(readConfig({ VITE_APP_VERSION: '9.8.7' }), 'web');
    expect(platform.kind).toBe('web');
    expect(platform.packageInfo.platformName).toBe('Web');
    await expect(platform.packageInfo.getVersion()).resolves.toBe('9.8.7');
    // The session record must not show through the plain preferences.
    await platform.secureStorage.set('userData', '{"auth_token":"t"}');
    // The web stores differ only by prefix: the record was written under zumbo.secure.userData,
    // while plain preferences look for zumbo.userData and find nothing.
    await expect(platform.preferences.get('userData')).resolves.toBeNull();
    await expect(platform.secureStorage.get('userData')).resolves.toBe('{"auth_token":"t"}');
  });
});

describe('selectTrackingMap', () => {
  it.each([
    ['', 'web', 'drawn'],
    ['', 'android', 'drawn'],
    ['AIzaKey', 'web', 'google'],
    ['AIzaKey', 'android', 'google'],
  ] as const)('with the key "%s" on %s: the %s map', (key, runtime, kind) => {
    // The key alone decides the kind. The runtime only picks which Google view would load, and
    // nothing is loaded here.
    expect(selectTrackingMap(readConfig({ VITE_MAPS_API_KEY: key }), runtime).kind).toBe(kind);
  });

  it('loads the drawn map without a key', async () => {
    // A missing key has to come out of readConfig as an empty text, because the selection compares
    // with exactly that before it takes the drawn map.
    const map = selectTrackingMap(readConfig({}), 'web');
    await expect(map.loadMapView()).resolves.toBe(DrawnTrackingView);
  });
});

describe('selectCardPayments', () => {
  it.each([
    ['web', {}, 'demo'],
    ['web', { VITE_CARD_SERVICE: 'stripe' }, 'stripe'],
    ['web', { VITE_CARD_SERVICE: 'paypal' }, 'demo'],
    ['android', {}, 'stripe'],
  ] as const)('on %s with %j takes the %s card service', (runtime, env, kind) => {
    // On the web only the exact value stripe leaves the demo service, so paypal falls back to
    // demo; a device takes Stripe whatever the setting.
    expect(selectCardPayments(readConfig(env), runtime).kind).toBe(kind);
  });

  it('loads its code once, ahead of use, and again after a failed fetch, keeping the key', async () => {
    const keys: string[] = [];
    const loaded: CardPayments = {
      kind: 'demo',
      setPublishableKey: (key) => void keys.push(key),
      createController: async () => ({}) as never,
      preload: async () => undefined,
    };
    let fetches = 0;
    const payments = deferredCardPayments('demo', async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('network down');
      return loaded;
    });
    // Nothing has been loaded yet, so the key is only remembered; it reaches the service once a
    // load succeeds.
    payments.setPublishableKey('pk_test_1');
    await expect(payments.preload()).rejects.toThrow('network down');
    await expect(payments.preload()).resolves.toBe(loaded);
    await payments.createController();
    // The failed preload cleared the pending promise, so the second preload fetched again.
    // createController then reused that result, which leaves two fetches and the key handed over
    // once.
    expect(fetches).toBe(2);
    expect(keys).toEqual(['pk_test_1']);
  });
});

describe('webPermissions', () => {
  // An undefined notification state gives a window without the Notification API. The requested
  // list records each prompt, so a test can tell a real request from a status read.
  const fakeWindow = (geolocation: string, notification: string | undefined) => {
    const requested: string[] = [];
    const win = {
      navigator: {
        permissions: { query: async () => ({ state: geolocation }) },
      },
      Notification:
        notification === undefined
          ? undefined
          : {
              permission: notification,
              requestPermission: async () => {
                requested.push('notification');
                return 'granted';
              },
            },
    };
    return { win: win as unknown as Window, requested };
  };

  // A browser that has not asked yet reads as denied, which can still be asked; a browser refusal
  // reads as permanentlyDenied.
  it.each([
    ['granted', 'granted', 'granted', 'granted'],
    ['prompt', 'default', 'denied', 'denied'],
    ['denied', 'denied', 'permanentlyDenied', 'permanentlyDenied'],
  ])(
    'reads geolocation %s and notification %s as %s / %s',
    async (geo, notification, location, notify) => {
      const { win } = fakeWindow(geo, notification);
      const permissions = webPermissions(win);
      await expect(permissions.locationStatus()).resolves.toBe(location);
      await expect(permissions.notificationStatus()).resolves.toBe(notify);
    },
  );

  it('asks the browser for notifications and reports a browser without them as never askable', async () => {
    const { win, requested } = fakeWindow('prompt', 'default');
    await expect(webPermissions(win).requestNotification()).resolves.toBe('granted');
    // The answer must come from the browser's prompt, not from the stored default state.
    expect(requested).toEqual(['notification']);
    const bare = fakeWindow('prompt', undefined);
    await expect(webPermissions(bare.win).notificationStatus()).resolves.toBe('permanentlyDenied');
  });
});

describe('webLocation', () => {
  // The browser answers through one of two callbacks; each case picks which one is called.
  const withGeolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    ({
      navigator: { geolocation: { getCurrentPosition: answer } },
    }) as unknown as Window;

  it('answers the browser position and rejects a refused or missing one', async () => {
    const here = withGeolocation((ok) =>
      ok({ coords: { latitude: 38.7, longitude: -9.3 } } as GeolocationPosition),
    );
    await expect(webLocation(here).currentPosition()).resolves.toEqual({
      latitude: 38.7,
      longitude: -9.3,
    });
    const refused = withGeolocation((_ok, fail) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    // The caller sees the adapter's own message, not the browser's text.
    await expect(webLocation(refused).currentPosition()).rejects.toThrow('position unavailable');
    const bare = { navigator: {} } as unknown as Window;
    // Without geolocation the call must still return a promise that rejects; a direct throw would
    // fail this test.
    await expect(webLocation(bare).currentPosition()).rejects.toThrow();
    await expect(webPermissions(bare).locationServiceEnabled()).resolves.toBe(false);
  });
});
