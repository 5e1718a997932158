/*
 * Runs the auth object against a fake platform, back end and navigator and checks what restoring,
 * signing out, editing the profile and deleting the account leave in memory, in both stores and on
 * the route stack. Cases seed the stores through `authDriver`, call an auth method and then
 * compare requests, stored values and `navigator.names`. Cases that need a customer already signed
 * in mostly start from `signedIn`, which runs `autoLogin` on a stored session and empties the
 * request list. Failures are staged by replacing a method of a fake or by a reply handler that
 * answers 'fail'.
 */
import { describe, expect, it, vi } from 'vitest';
import { shiftedClock } from '../test/clocks';
import type { PermissionStatus } from '../platform/types';
import { aLocalNotification, WEDNESDAY_LUNCH } from '../test/fixtures';
import { recentDebugLog } from '../utils/debug-log';
import { USER_DATA, USER_DEFAULT_ADDRESS, USER_ZONE_ADDRESS } from './auth-provider';
import { authDriver } from './auth-test-driver';

/**
 * A complete address that passes validation; the bad-address cases spoil one field of it or its
 * JSON form. Its zone "Lisboa (Centro)" is expected to become the topic slug
 * `lisboa-centro-staging`.
 */
const ADDRESS = {
  id: 7,
  address: 'Rua Augusta 20, Lisboa',
  house: '2º Esq',
  tag: 'Porta verde',
  latitude: 38.7101,
  longitude: -9.1371,
  zone: 'Lisboa (Centro)',
};
/**
 * The nested `extra` and the null `nif` let `toEqual(USER)` prove that a restored record comes
 * back whole, including fields the auth code does not read.
 */
const USER = {
  id: 42,
  auth_token: 'tok-42-secret',
  name: 'Ana Sousa',
  email: 'ana@example.pt',
  phone: '+351912345678',
  nif: null,
  default_address_id: 7,
  default_address: ADDRESS,
  extra: { kept: [1, 2] },
};
/**
 * The user record belongs in secure storage and the address in the plain preferences, both as JSON
 * text. The parameter is `unknown` so that a case can store an address of another shape.
 */
const storedSession = (address: unknown = ADDRESS) => ({
  secureStorage: { [USER_DATA]: JSON.stringify(USER) },
  preferences: { [USER_DEFAULT_ADDRESS]: JSON.stringify(address) },
});

// `autoLogin` picks one of four ends: welcome content, a restarted welcome screen, the map picker
// or the main screen. The groups below cover each of them, then the stores that fail.
describe('autoLogin', () => {
  it('first start: shows the welcome content, asks for permissions, calls nothing', async () => {
    const { auth, backend, controls, navigator } = await authDriver({
      clock: shiftedClock(WEDNESDAY_LUNCH),
    });
    // Kept to compare by identity at the end: a restarted welcome screen would also be named
    // '/auth', so the name alone could not show that nothing was pushed.
    const welcome = navigator.top;
    await auth.autoLogin(navigator);
    expect(auth.loading).toBe(false);
    expect(auth.weekDay).toBe('wednesday');
    expect(controls.permissions.requested).toEqual(['location', 'notification']);
    expect(auth.allowNotification).toBe(true);
    expect(backend.requests).toEqual([]);
    expect(navigator.top).toBe(welcome);
    expect(auth.isLoggedIn).toBe(false);
  });

  type Stored = { secureStorage?: Record<string, string>; preferences?: Record<string, string> };
  // Each case stores something, so the first-start branch is not taken, yet none yields a JSON
  // object as user. The text 'null' is valid JSON and still no record; with only an address
  // stored, the user text itself is missing.
  it.each<[string, Stored]>([
    ['only the address', { preferences: { [USER_DEFAULT_ADDRESS]: JSON.stringify(ADDRESS) } }],
    ['a JSON list as user', { secureStorage: { [USER_DATA]: JSON.stringify([USER]) } }],
    ['plain text as user', { secureStorage: { [USER_DATA]: 'Ana Sousa' } }],
    ['a JSON text as user', { secureStorage: { [USER_DATA]: '"tok"' } }],
    [
      'a bad user beside a good address',
      {
        secureStorage: { [USER_DATA]: 'null' },
        preferences: { [USER_DEFAULT_ADDRESS]: JSON.stringify(ADDRESS) },
      },
    ],
  ])('drops the session on %s and restarts the welcome screen', async (_label, stored) => {
    // The zone key is added to every case because dropping a session must leave it alone.
    const { auth, backend, controls, navigator } = await authDriver({
      ...stored,
      preferences: { ...stored.preferences, [USER_ZONE_ADDRESS]: 'lisboa-centro-staging' },
    });
    const first = navigator.top;
    await auth.autoLogin(navigator);
    expect(controls.secureStorage.values.has(USER_DATA)).toBe(false);
    // Comparing the full key list proves two things at once: the default address went with the
    // user record, and the zone slug stayed.
    expect([...controls.preferences.values.keys()]).toEqual([USER_ZONE_ADDRESS]);
    expect(navigator.names).toEqual(['/auth']);
    // Same name, different route object: the welcome screen was really replaced.
    expect(navigator.top).not.toBe(first);
    expect(auth.user).toBeNull();
    // The list case stores the token inside the bad record, so this fails if the dropped text is
    // logged instead of just its kind.
    expect(recentDebugLog().join('\n')).not.toContain(USER.auth_token);
    // The fresh welcome screen restores again and now shows its content.
    expect(auth.loading).toBe(true);
    // Stands for the fresh screen's own restore. Both reads now find nothing, so the first-start
    // branch runs and ends the loading state without another restart.
    await auth.autoLogin(navigator);
    expect(auth.loading).toBe(false);
    expect(navigator.names).toEqual(['/auth']);
    expect(backend.requests).toEqual([]);
  });

  // `JSON.stringify` leaves out keys whose value is undefined, so the second case really has no
  // latitude, while the third keeps the key with null. The fourth is JSON cut off in the middle of
  // a string.
  it.each([
    ['"address" is the text "null"', JSON.stringify({ ...ADDRESS, address: 'null' })],
    ['no latitude', JSON.stringify({ ...ADDRESS, latitude: undefined })],
    ['a null longitude', JSON.stringify({ ...ADDRESS, longitude: null })],
    ['undecodable text', '{"address": "Rua'],
    ['a list', JSON.stringify([ADDRESS])],
  ])('keeps the user and opens the map picker when the address has %s', async (_label, text) => {
    const { auth, navigator } = await authDriver({
      secureStorage: { [USER_DATA]: JSON.stringify(USER) },
      preferences: { [USER_DEFAULT_ADDRESS]: text },
    });
    await auth.autoLogin(navigator);
    expect(auth.user).toEqual(USER);
    expect(auth.token).toBe('tok-42-secret');
    // The rejected address is not adopted even in part; the default stays the empty object.
    expect(auth.defaultAddress).toEqual({});
    expect(auth.loading).toBe(false);
    // The picker is pushed on top and not swapped in, so '/auth' remains below it.
    expect(navigator.names).toEqual(['/auth', '/select_location']);
  });

  // A missing address must not be mistaken for a first start: that branch needs both texts to be
  // null, and here the user is present.
  it('keeps the user and opens the map picker when no address is stored', async () => {
    const { auth, navigator } = await authDriver({
      secureStorage: { [USER_DATA]: JSON.stringify(USER) },
    });
    await auth.autoLogin(navigator);
    expect(auth.isLoggedIn).toBe(true);
    expect(navigator.names).toEqual(['/auth', '/select_location']);
  });

  // Coordinates may be numbers or decimal texts, and both forms must pass the address check.
  it.each([
    ['numbers', ADDRESS],
    ['decimal texts', { ...ADDRESS, latitude: '38.7101', longitude: '-9.1371' }],
  ])(
    'with a good session and coordinates as %s the main screen is the only route',
    async (_label, address) => {
      // A push token is available here, which makes the empty request list below meaningful:
      // restoring a session does not send the token to the back end.
      const { auth, backend, controls, navigator } = await authDriver({
        ...storedSession(address),
        pushToken: 'push-1',
        clock: shiftedClock(WEDNESDAY_LUNCH),
      });
      await auth.autoLogin(navigator);
      expect(navigator.names).toEqual(['/main_screen']);
      expect(auth.user).toEqual(USER);
      // Compared with the case's own address, so '38.7101' has to stay text and is not turned into
      // a number.
      expect(auth.defaultAddress).toEqual(address);
      expect(auth.weekDay).toBe('wednesday');
      expect(auth.loading).toBe(false);
      // The zone topic follows the restored address; no back-end call is made.
      expect(controls.pushMessaging.calls).toEqual(['subscribe lisboa-centro-staging']);
      expect(controls.preferences.values.get(USER_ZONE_ADDRESS)).toBe('lisboa-centro-staging');
      expect(backend.requests).toEqual([]);
      // Permissions are asked for in the first-start branch; a restored session goes to the main
      // screen without a prompt.
      expect(controls.permissions.requested).toEqual([]);
    },
  );

  it('moves a session left in the plain preferences into secure storage', async () => {
    const { auth, controls, navigator } = await authDriver({
      preferences: {
        [USER_DATA]: JSON.stringify(USER),
        [USER_DEFAULT_ADDRESS]: JSON.stringify(ADDRESS),
      },
    });
    await auth.autoLogin(navigator);
    expect(navigator.names).toEqual(['/main_screen']);
    // The record is moved as it was: the secure copy has exactly the text that lay in the
    // preferences, and the plain copy is gone afterwards.
    expect(controls.secureStorage.values.get(USER_DATA)).toBe(JSON.stringify(USER));
    expect(controls.preferences.values.has(USER_DATA)).toBe(false);
  });

  it('shows the welcome content instead of restarting when a bad record cannot be removed', async () => {
    // The text '[1]' decodes but is no object, so `autoLogin` tries to drop it.
    const { auth, controls, navigator } = await authDriver({
      secureStorage: { [USER_DATA]: '[1]' },
    });
    // With removal failing, the bad record can still be read after `clearUserData`. A restarted
    // welcome screen would find it again and restart without end, so `autoLogin` reads both values
    // back before it navigates.
    controls.secureStorage.remove = async () => {
      throw new Error('keystore busy');
    };
    const welcome = navigator.top;
    await auth.autoLogin(navigator);
    expect(navigator.top).toBe(welcome);
    expect(auth.loading).toBe(false);
    expect(auth.user).toBeNull();
  });

  it('treats an unreadable secure store as no session instead of looping', async () => {
    const { auth, controls, navigator } = await authDriver(storedSession());
    // Only the secure store fails; the address in the preferences can still be read, so the stores
    // do not look like a first start.
    controls.secureStorage.get = async () => {
      throw new Error('keystore locked');
    };
    await auth.autoLogin(navigator);
    // The second call plays the part of a restarted welcome screen. It must settle with loading
    // off and not push yet another one.
    await auth.autoLogin(navigator);
    expect(auth.loading).toBe(false);
    expect(navigator.names).toEqual(['/auth']);
    // The message comes from the read itself and not from the catch in `autoLogin`, which would
    // start with "autoLogin failed".
    expect(recentDebugLog()).toContain('Reading userData failed: keystore locked');
  });
});

describe('getPermissions', () => {
  // The columns are location status, notification status, the answer to the notification prompt,
  // the prompts expected and the resulting `allowNotification`. Only 'denied' leads to a prompt;
  // 'permanentlyDenied' is not asked again. The flag turns true when a prompt made here is
  // granted, so the third row, already granted, asks nothing and stays false.
  it.each<[PermissionStatus, PermissionStatus, PermissionStatus, string[], boolean]>([
    ['denied', 'denied', 'granted', ['location', 'notification'], true],
    ['denied', 'denied', 'denied', ['location', 'notification'], false],
    ['granted', 'granted', 'granted', [], false],
    ['permanentlyDenied', 'permanentlyDenied', 'granted', [], false],
    ['granted', 'denied', 'permanentlyDenied', ['notification'], false],
    ['permanentlyDenied', 'denied', 'granted', ['notification'], true],
  ])(
    'location %s, notification %s, prompt ends %s → asks %j, allowNotification %s',
    async (location, notification, outcome, requested, allowed) => {
      const { auth, controls } = await authDriver({ permissions: { location, notification } });
      // The status is what is read before asking, the outcome is what the prompt answers; they are
      // set separately so that a denied status can end in a grant.
      controls.permissions.outcome.notification = outcome;
      await auth.getPermissions();
      expect(controls.permissions.requested).toEqual(requested);
      expect(auth.allowNotification).toBe(allowed);
    },
  );

  // Push set-up may already have shown the notification prompt during this start. `getPermissions`
  // then takes over that answer and does not ask a second time.
  it.each<[string, PermissionStatus, boolean]>([
    ['refused', 'denied', false],
    ['granted', 'granted', true],
  ])(
    'asks nothing again after the push set-up at this start was %s',
    async (_label, outcome, allowed) => {
      const { auth, controls, app } = await authDriver({
        permissions: { location: 'granted', notification: 'denied' },
      });
      controls.permissions.outcome.notification = outcome;
      await app.services.firebase.initialize();
      await auth.getPermissions();
      // The single entry was made by `initialize`; a second prompt from `getPermissions` would add
      // another.
      expect(controls.permissions.requested).toEqual(['notification']);
      expect(auth.allowNotification).toBe(allowed);
    },
  );

  it('a grant in the welcome flow, after the start found none, brings the push token', async () => {
    const { auth, controls, app } = await authDriver({
      permissions: { location: 'granted', notification: 'denied' },
    });
    // The web build: the start only reads the permission, the welcome flow asks.
    Object.assign(controls.pushMessaging, { promptsAtStart: false });
    // The token exists from the beginning, so the null `currentToken` after `initialize` is due to
    // the missing permission and not to a missing token.
    controls.pushMessaging.state.token = 'push-late';
    const tokens: string[] = [];
    // Listening starts before `initialize`, so a token sent too early would also land in the list
    // and break the exact comparison below.
    app.services.firebase.tokenStream.stream.listen((token) => tokens.push(token));
    await app.services.firebase.initialize();
    expect(app.services.firebase.currentToken).toBeNull();
    await auth.getPermissions();
    // The token may arrive after `getPermissions` has resolved, hence the polling.
    await vi.waitFor(() => expect(tokens).toEqual(['push-late']));
    expect(app.services.firebase.currentToken).toBe('push-late');
  });

  it('still asks for notifications when the location status cannot be read', async () => {
    const { auth, controls } = await authDriver();
    // A failing location read must cost only the location prompt. The expected list therefore
    // holds 'notification' alone, and its grant still counts.
    controls.permissions.locationStatus = async () => {
      throw new Error('Location services are not enabled');
    };
    await auth.getPermissions();
    expect(controls.permissions.requested).toEqual(['notification']);
    expect(auth.allowNotification).toBe(true);
  });
});

/** A driver with a signed-in, persisted session already restored. */
async function signedIn(options: Parameters<typeof authDriver>[0] = {}) {
  // The spread is shallow: a `preferences` object in the options replaces the stored one
  // completely. A caller that passes one has to list the default address again, or the restore
  // ends at the map picker.
  const driver = await authDriver({ ...storedSession(), ...options });
  await driver.auth.autoLogin(driver.navigator);
  // Requests counted later then belong to the call under test.
  driver.backend.requests.length = 0;
  return driver;
}

const NOTIFICATION = aLocalNotification();

describe('setLogout', () => {
  it('clears the session, the order history and the addresses but keeps the zone topic and the version gate key', async () => {
    // The zone slug stored here already matches the one derived from ADDRESS, so restoring the
    // session subscribes to nothing.
    const { auth, controls, navigator } = await signedIn({
      preferences: {
        [USER_DEFAULT_ADDRESS]: JSON.stringify(ADDRESS),
        [USER_ZONE_ADDRESS]: 'lisboa-centro-staging',
        lastSeenRecommendedVersion: '1.5.0',
      },
    });
    // Every field that sign-out resets gets a value different from its cleared one, since a check
    // against a default would pass even if nothing were reset. `recoverEmail` is set for the
    // opposite reason: it has to survive.
    auth.addresses = [ADDRESS];
    auth.addressesFailed = true;
    auth.orders = [{ unique_order_id: 'ZMB-AB12CD', orderstatus_id: 5 }];
    auth.ordersFailed = true;
    auth.recoverEmail = 'ana@example.pt';
    auth.guestAddressPending = true;
    // Puts up a banner so that there is something for sign-out to clear.
    await controls.localNotifications.show({ ...NOTIFICATION, title: 'A sua encomenda chegou' });
    void navigator.pushNamed('/account');
    await auth.setLogout(navigator);
    // The next customer on this phone must never see this one's orders, addresses or notification.
    expect([auth.orders, auth.ordersFailed]).toEqual([[], false]);
    expect([auth.addresses, auth.addressesFailed]).toEqual([[], false]);
    expect(controls.localNotifications.inAppBanners.current()).toBeNull();
    expect(auth.user).toBeNull();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.defaultAddress).toEqual({});
    expect(auth.guestAddressPending).toBe(false);
    expect(auth.recoverEmail).toBe('ana@example.pt');
    expect(auth.loading).toBe(false);
    expect(controls.secureStorage.values.size).toBe(0);
    expect(Object.fromEntries(controls.preferences.values)).toEqual({
      [USER_ZONE_ADDRESS]: 'lisboa-centro-staging',
      lastSeenRecommendedVersion: '1.5.0',
    });
    // The topic is not unsubscribed either, in line with the slug that stays stored.
    expect(controls.pushMessaging.calls).toEqual([]);
    // No route is named '/', so the removal finds nowhere to stop and the whole stack goes before
    // '/auth' is pushed.
    expect(navigator.names).toEqual(['/auth']);
  });

  it('keeps the routes up to "/" and puts the welcome screen above it', async () => {
    const { auth, navigator } = await signedIn();
    // The restore left '/main_screen' at the bottom. Removal works from the top, takes '/account'
    // and the upper '/main_screen', stops at '/', and '/auth' goes above it, which gives the three
    // names expected below.
    void navigator.pushNamed('/');
    void navigator.pushNamed('/main_screen');
    void navigator.pushNamed('/account');
    await auth.setLogout(navigator);
    expect(navigator.names).toEqual(['/main_screen', '/', '/auth']);
  });
});

describe('getUserDetails', () => {
  it('does nothing while signed out or with an empty user', async () => {
    const { auth, backend } = await authDriver();
    await auth.getUserDetails();
    // An empty record is not a sign-in: it has no token to send, so it must be treated like null.
    auth.setUser({});
    await auth.getUserDetails();
    expect(backend.requests).toEqual([]);
  });

  // The value of the slug does not matter, as the 'x' shows; its presence alone spares the
  // request.
  it('makes no request when a zone topic is stored', async () => {
    const { auth, backend } = await signedIn({
      preferences: { [USER_DEFAULT_ADDRESS]: JSON.stringify(ADDRESS), [USER_ZONE_ADDRESS]: 'x' },
    });
    await auth.getUserDetails();
    expect(backend.requests).toEqual([]);
    expect(auth.loading).toBe(false);
  });

  it('without a zone topic, adopts the account default address from "user"', async () => {
    const { auth, backend, rawBody } = await signedIn();
    // Differs from the stored address in id, street and zone, so adopting it cannot be confused
    // with keeping the old one.
    const fresh = { ...ADDRESS, id: 9, address: 'Avenida da Liberdade 1', zone: 'Avenidas' };
    backend.json('user', { data: { ...USER, default_address: fresh } });
    await auth.getUserDetails();
    expect(rawBody('user')).toBe('{"token":"tok-42-secret"}');
    expect(auth.defaultAddress).toEqual(fresh);
    expect(auth.loading).toBe(false);
  });

  // The handlers cover a lost connection, a body that is not JSON, a missing or wrongly typed
  // "data", and addresses that fail validation. A default address that works must not be replaced
  // by any of them.
  it.each([
    ['no connection', () => 'fail' as const],
    ['an HTML page', () => ({ body: '<html>500</html>', contentType: 'text/html' })],
    ['no "data"', () => ({ body: '{"success":true}' })],
    ['"data" as a list', () => ({ body: '{"data":[]}' })],
    [
      'an incomplete address',
      () => ({
        body: JSON.stringify({ data: { default_address: { ...ADDRESS, address: 'null' } } }),
      }),
    ],
    ['a null address', () => ({ body: '{"data":{"default_address":null}}' })],
  ])('leaves everything as it was on %s', async (_label, reply) => {
    const { auth, backend } = await signedIn();
    backend.on('user', reply);
    await auth.getUserDetails();
    expect(auth.defaultAddress).toEqual(ADDRESS);
    expect(auth.user).toEqual(USER);
    expect(auth.loading).toBe(false);
  });
});

describe('saveSettings', () => {
  // A zero `nif` and a null `email` are valid in a reply, so the record has to be accepted with
  // them. The cases further down spoil this same record.
  const updated = { ...USER, name: 'Ana S.', nif: 0, email: null };

  it('sends every value as text and rewrites the persisted record', async () => {
    const { auth, backend, controls, rawBody } = await signedIn();
    backend.json('update-user', { success: true, data: updated });
    await expect(auth.saveSettings(null, null, 0)).resolves.toBe(true);
    // The arguments are name, e-mail and NIF. Null is sent as the text "null" and 0 as "0". The
    // raw text is compared, so the order of the keys is fixed too.
    expect(rawBody('update-user')).toBe(
      '{"nif":"0","email":"null","name":"null","token":"tok-42-secret","v2":"true"}',
    );
    // The record comes from the reply and not from the arguments: the name is 'Ana S.' although
    // "null" was sent.
    expect(auth.user).toEqual(updated);
    expect(JSON.parse(controls.secureStorage.values.get(USER_DATA)!)).toEqual(updated);
    expect(controls.preferences.values.has(USER_DATA)).toBe(false);
    expect(auth.loading).toBe(false);
  });

  it('changes only the record in memory when the session is not persisted', async () => {
    const { auth, backend, controls } = await authDriver();
    // `setUser` fills memory only, as after a registration. With no stored record to rewrite,
    // saving must not create one, or a session meant for this run would outlive it.
    auth.setUser(USER);
    backend.json('update-user', { success: true, data: updated });
    await expect(auth.saveSettings('Ana S.', 'ana@example.pt', 123456789)).resolves.toBe(true);
    expect(backend.lastBody('update-user')).toMatchObject({ nif: '123456789', name: 'Ana S.' });
    expect(auth.user).toEqual(updated);
    expect(controls.secureStorage.values.size).toBe(0);
    expect(controls.preferences.values.size).toBe(0);
  });

  // Apart from the transport failures and the missing or empty "data", every case is an otherwise
  // good reply with one value wrong. An id of '42' as text is refused even though the request
  // sends its own values as text, and an undefined `auth_token` vanishes from the JSON.
  it.each([
    ['"success" false', () => ({ body: JSON.stringify({ success: false, data: updated }) })],
    ['"success" as text', () => ({ body: JSON.stringify({ success: 'true', data: updated }) })],
    ['no "data"', () => ({ body: '{"success":true}' })],
    ['an empty "data"', () => ({ body: '{"success":true,"data":{}}' })],
    [
      'an id as text',
      () => ({ body: JSON.stringify({ success: true, data: { ...updated, id: '42' } }) }),
    ],
    [
      'a numeric token',
      () => ({ body: JSON.stringify({ success: true, data: { ...updated, auth_token: 42 } }) }),
    ],
    [
      'no token',
      () => ({
        body: JSON.stringify({ success: true, data: { ...updated, auth_token: undefined } }),
      }),
    ],
    [
      'a numeric name',
      () => ({ body: JSON.stringify({ success: true, data: { ...updated, name: 5 } }) }),
    ],
    [
      'a NIF as text',
      () => ({ body: JSON.stringify({ success: true, data: { ...updated, nif: '1' } }) }),
    ],
    ['an HTML page', () => ({ body: '<h1>oops</h1>', contentType: 'text/html' })],
    ['no connection', () => 'fail' as const],
  ])('answers false and stores nothing on %s', async (_label, reply) => {
    const { auth, backend, controls } = await signedIn();
    backend.on('update-user', reply);
    await expect(auth.saveSettings('X', 'x@example.pt', 1)).resolves.toBe(false);
    expect(auth.user).toEqual(USER);
    // Compares the stored text itself, so even a rewrite with equal content in another key order
    // would fail.
    expect(controls.secureStorage.values.get(USER_DATA)).toBe(JSON.stringify(USER));
    expect(auth.loading).toBe(false);
  });
});

describe('saveUserOnSharedPreferences', () => {
  it.each([
    ['a persisted session', true],
    ['a session of this run only', false],
  ])('with %s rewrites the stored record only if one exists', async (_label, persisted) => {
    // Seeds the stores without running `autoLogin`: what decides is whether a record is stored,
    // not whether somebody is signed in.
    const { auth, controls } = await authDriver(persisted ? storedSession() : {});
    const renamed = { ...USER, name: 'Ana S.' };
    await auth.saveUserOnSharedPreferences(renamed);
    // Memory takes the very object passed in, in both cases; only the write to storage depends on
    // an existing record.
    expect(auth.user).toBe(renamed);
    expect(controls.secureStorage.values.get(USER_DATA)).toBe(
      persisted ? JSON.stringify(renamed) : undefined,
    );
    expect(controls.preferences.values.has(USER_DATA)).toBe(false);
  });
});

describe('deleteAccount', () => {
  // Only the boolean true confirms: the number 1, a list holding true and a dead connection all
  // give false.
  it.each([
    ['confirmed', () => ({ body: '{"success":true}' }), true],
    ['refused', () => ({ body: '{"success":false}' }), false],
    ['"success" as a number', () => ({ body: '{"success":1}' }), false],
    ['a list', () => ({ body: '[true]' }), false],
    ['no connection', () => 'fail' as const, false],
  ])('%s → %s, the session untouched', async (_label, reply, result) => {
    const { auth, backend, controls, rawBody } = await signedIn();
    backend.on('delete-account', reply);
    await expect(auth.deleteAccount()).resolves.toBe(result);
    // `user_id` goes out as text although USER holds the number 42.
    expect(rawBody('delete-account')).toBe('{"user_id":"42","token":"tok-42-secret"}');
    // Even a confirmed deletion leaves the local session in place; clearing it is the work of
    // `setLogout`.
    expect(auth.user).toEqual(USER);
    expect(controls.secureStorage.values.has(USER_DATA)).toBe(true);
    expect(auth.loading).toBe(false);
  });
});
