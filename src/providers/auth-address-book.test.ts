/*
 * Drives the store's address operations against a fake back end, fake preferences and a fake push
 * service, and checks that the default address in memory, its stored copy and the zone topic stay
 * consistent. Every adoption passes through updateAddress, which drops incomplete records, moves
 * the topic and only then announces. Saving an address or choosing a default adds a write to the
 * preferences, which takes effect only while a session is persisted. Failure cases therefore start
 * from a known earlier state and check that it survives.
 */
import { describe, expect, it } from 'vitest';
import { recentDebugLog } from '../utils/debug-log';
import { USER_DATA, USER_DEFAULT_ADDRESS, USER_ZONE_ADDRESS } from './auth-provider';
import { authDriver, settle } from './auth-test-driver';

/**
 * The capital letters, space and brackets in the zone matter: the topic tests expect it to turn
 * into lisboa-centro-staging.
 */
const LISBOA = {
  id: 7,
  address: 'Rua Augusta 20, Lisboa',
  house: '2º Esq',
  tag: 'Porta verde',
  latitude: 38.7101,
  longitude: -9.1371,
  zone: 'Lisboa (Centro)',
};
/**
 * Shares its zone with LISBOA, so switching between the two changes the address but must not touch
 * the topic.
 */
const BAIXA = { ...LISBOA, id: 8, address: 'Rua do Ouro 5, Lisboa' };
const PORTO = { ...LISBOA, id: 9, address: 'Rua de Santa Catarina 1, Porto', zone: 'Porto' };
const USER = { id: 42, auth_token: 'tok-42', default_address_id: 7, default_address: LISBOA };

/** Signed in for this run; `persisted` also stores the session as a sign-in does. */
async function signedIn(options: { persisted?: boolean; pushToken?: string | null } = {}) {
  const driver = await authDriver({
    pushToken: options.pushToken ?? null,
    secureStorage: options.persisted ? { [USER_DATA]: JSON.stringify(USER) } : {},
  });
  // Fills only the user in memory. The persisted case depends on the USER_DATA record put in
  // above; without it the address writes are skipped.
  driver.auth.setUser(USER);
  return driver;
}

describe('updateAddress', () => {
  it.each([
    ['"address" the text "null"', { ...LISBOA, address: 'null' }],
    ['no longitude', { address: 'Rua', latitude: 1 }],
    ['a list', [LISBOA]],
    ['a text', 'Rua Augusta'],
    ['nothing', undefined],
  ])('ignores %s, keeping the previous address', async (_label, value) => {
    const { auth } = await signedIn();
    // A valid address goes in first, so that keeping the previous one can be told apart from the
    // empty initial value.
    await auth.updateAddress(LISBOA);
    let announced = false;
    // Added after the first update, because that one announces too.
    auth.addListener(() => (announced = true));
    await auth.updateAddress(value);
    expect(auth.defaultAddress).toEqual(LISBOA);
    expect(announced).toBe(false);
    // JSON.stringify(undefined) gives undefined rather than a text, so the last row needs the
    // fallback to expect the word in the log.
    expect(recentDebugLog().at(-1)).toBe(
      `Ignoring invalid default address: ${JSON.stringify(value) ?? 'undefined'}`,
    );
  });

  it('moves the zone topic and announces only after the move', async () => {
    const { auth, controls } = await signedIn({ pushToken: 'push-1' });
    // Each entry is the topic stored at the moment the listeners run. An announcement made before
    // the move would show undefined the first time and the Lisboa topic the third time.
    const seenAtAnnouncement: (string | undefined)[] = [];
    auth.addListener(() =>
      seenAtAnnouncement.push(controls.preferences.values.get(USER_ZONE_ADDRESS)),
    );

    await auth.updateAddress(LISBOA);
    expect(controls.pushMessaging.calls).toEqual(['subscribe lisboa-centro-staging']);
    expect(recentDebugLog()).toContain('FCM Subscribed to lisboa-centro-staging');

    await auth.updateAddress(BAIXA);
    // Still the single subscribe from LISBOA: the same zone gives the same topic, so the move ends
    // early.
    expect(controls.pushMessaging.calls).toHaveLength(1);
    expect(recentDebugLog()).toContain('FCM oldTopic == newTopic - nothing to do here');

    await auth.updateAddress(PORTO);
    // The old topic is left before the new one is joined, so the device ends up with one zone
    // topic.
    expect(controls.pushMessaging.calls.slice(1)).toEqual([
      'unsubscribe lisboa-centro-staging',
      'subscribe porto-staging',
    ]);
    expect([...controls.pushMessaging.subscribed]).toEqual(['porto-staging']);
    expect(recentDebugLog().slice(-2)).toEqual([
      'FCM Unsubscribed to lisboa-centro-staging',
      'FCM Subscribed to porto-staging',
    ]);
    // Three updates give three announcements, although the second moved no topic.
    expect(seenAtAnnouncement).toEqual([
      'lisboa-centro-staging',
      'lisboa-centro-staging',
      'porto-staging',
    ]);
    expect(auth.defaultAddress).toBe(PORTO);
  });

  // Without a push token or a zone there is nothing to subscribe, but the address is still
  // adopted. No topic is stored either, so the preferences never claim a subscription that was not
  // made.
  it.each([
    ['no push token yet', null, LISBOA],
    ['an empty push token', '', LISBOA],
    ['an address without zone', 'push-1', { ...LISBOA, zone: undefined }],
    ['an empty zone', 'push-1', { ...LISBOA, zone: '' }],
  ])('leaves the topics alone with %s', async (_label, pushToken, address) => {
    const { auth, controls } = await signedIn({ pushToken });
    await auth.updateAddress(address);
    expect(auth.defaultAddress).toBe(address);
    expect(controls.pushMessaging.calls).toEqual([]);
    expect(controls.preferences.values.has(USER_ZONE_ADDRESS)).toBe(false);
  });

  it('adopts the address when the topic service fails, without storing the new slug', async () => {
    const { auth, controls } = await signedIn({ pushToken: 'push-1' });
    await auth.updateAddress(LISBOA);
    // Failing starts only here, so the Lisboa subscription has succeeded and its topic is stored.
    controls.pushMessaging.state.failing = true;
    let announced = false;
    auth.addListener(() => (announced = true));
    await auth.updateAddress(PORTO);
    expect(auth.defaultAddress).toBe(PORTO);
    expect(announced).toBe(true);
    // updateAddress catches the topic error, so adopting and announcing go on. The stored topic
    // stays at the last completed move, which the next address change starts from.
    expect(controls.preferences.values.get(USER_ZONE_ADDRESS)).toBe('lisboa-centro-staging');
  });
});

describe('getAddresses', () => {
  it('sends the ids as text and keeps the list as sent', async () => {
    const { auth, backend, rawBody } = await signedIn();
    // Id 9 comes before id 7, so sorting by id on the way in would show.
    backend.json('get-addresses', [PORTO, LISBOA]);
    await auth.getAddresses();
    // The numeric id 42 travels as text here, while save-address sends it as a number.
    expect(rawBody('get-addresses')).toBe('{"user_id":"42","token":"tok-42"}');
    expect(auth.addresses).toEqual([PORTO, LISBOA]);
    expect(auth.loading).toBe(false);
  });

  // The second row holds one object and one text: a single bad entry rejects the whole list
  // instead of being filtered out.
  it.each([
    ['an object', () => ({ body: '{"data":[]}' })],
    ['a list holding a text', () => ({ body: '[{"id":1},"x"]' })],
    ['an HTML page', () => ({ body: '<p>', contentType: 'text/html' })],
    ['no connection', () => 'fail' as const],
  ])('keeps the previous list on %s', async (_label, reply) => {
    const { auth, backend } = await signedIn();
    auth.addresses = [LISBOA];
    backend.on('get-addresses', reply);
    await auth.getAddresses();
    expect(auth.addresses).toEqual([LISBOA]);
    expect(auth.loading).toBe(false);
  });
});

describe('saveAddress', () => {
  const saved = { ...PORTO, id: 31 };

  it('sends a typed body and makes the saved record the persisted default', async () => {
    const { auth, backend, controls, rawBody } = await signedIn({ persisted: true });
    // The endpoint answers with a list whose first record is the new address; the second one must
    // not become the default.
    backend.json('save-address', [saved, LISBOA]);
    await expect(
      auth.saveAddress(42, 'Rua de Santa Catarina 1, Porto', 41.1466, -8.6066, '3º', 'Loja'),
    ).resolves.toBe(true);
    // The raw text is compared, so the key order and the unquoted number coordinates are pinned as
    // well.
    expect(rawBody('save-address')).toBe(
      '{"token":"tok-42","user_id":42,"address":"Rua de Santa Catarina 1, Porto",' +
        '"latitude":41.1466,"longitude":-8.6066,"house":"3º","tag":"Loja"}',
    );
    expect(auth.defaultAddress).toEqual(saved);
    expect(controls.preferences.values.get(USER_DEFAULT_ADDRESS)).toBe(JSON.stringify(saved));
    // The returned list does not fill the address book; showing the new entry there takes a
    // getAddresses call.
    expect(auth.addresses).toEqual([]);
    expect(auth.loading).toBe(false);
  });

  it('changes the default only in memory without a persisted session', async () => {
    const { auth, backend, controls } = await signedIn();
    backend.json('save-address', [saved]);
    // Coordinates given as text stay text in the body instead of being converted.
    await expect(auth.saveAddress(42, 'Rua', '41.1', '-8.6', '', '')).resolves.toBe(true);
    expect(backend.lastBody('save-address')).toMatchObject({ latitude: '41.1', longitude: '-8.6' });
    expect(auth.defaultAddress).toEqual(saved);
    expect(controls.preferences.values.has(USER_DEFAULT_ADDRESS)).toBe(false);
  });

  it.each([
    ['an empty list', () => ({ body: '[]' })],
    ['an incomplete record', () => ({ body: JSON.stringify([{ ...saved, address: 'null' }]) })],
    ['an object', () => ({ body: JSON.stringify(saved) })],
    ['an HTML page', () => ({ body: '<p>', contentType: 'text/html' })],
    ['no connection', () => 'fail' as const],
  ])('answers false on %s and changes nothing', async (_label, reply) => {
    const { auth, backend, controls } = await signedIn({ persisted: true });
    await auth.updateAddress(LISBOA);
    backend.on('save-address', reply);
    await expect(auth.saveAddress(42, 'Rua', 1, 2, '', '')).resolves.toBe(false);
    expect(auth.defaultAddress).toBe(LISBOA);
    // Nothing is stored even though LISBOA was adopted above, because updateAddress itself changes
    // only memory and the topic. The write belongs to the successful save.
    expect(controls.preferences.values.has(USER_DEFAULT_ADDRESS)).toBe(false);
    expect(auth.loading).toBe(false);
  });
});

describe('setDefaultAddress', () => {
  it('sends the ids as text and adopts and persists the reply', async () => {
    const { auth, backend, controls, rawBody } = await signedIn({ persisted: true });
    backend.json('set-default-address', PORTO);
    await expect(auth.setDefaultAddress(9)).resolves.toBe(true);
    expect(rawBody('set-default-address')).toBe(
      '{"user_id":"42","token":"tok-42","address_id":"9","v2":"true"}',
    );
    expect(auth.defaultAddress).toEqual(PORTO);
    expect(controls.preferences.values.get(USER_DEFAULT_ADDRESS)).toBe(JSON.stringify(PORTO));
  });

  // The two failure results differ: false means a record arrived but was incomplete, null means
  // the call gave no record at all. A list falls under null because this endpoint must answer with
  // a single object, unlike save-address.
  it.each([
    [
      'an incomplete record',
      () => ({ body: JSON.stringify({ ...PORTO, address: 'null' }) }),
      false,
    ],
    ['a record without coordinates', () => ({ body: '{"id":9,"address":"Rua"}' }), false],
    ['a list', () => ({ body: JSON.stringify([PORTO]) }), null],
    ['an HTML page', () => ({ body: '<p>', contentType: 'text/html' }), null],
    ['no connection', () => 'fail' as const, null],
  ])('%s → %s, default and stored address unchanged', async (_label, reply, result) => {
    const { auth, backend, controls } = await signedIn({ persisted: true });
    await auth.updateAddress(LISBOA);
    // Stores the address explicitly, since updateAddress does not, so that the check below can see
    // an unwanted overwrite.
    await auth.saveAddressOnSharedPreferences(LISBOA);
    backend.on('set-default-address', reply);
    await expect(auth.setDefaultAddress(9)).resolves.toBe(result);
    expect(auth.defaultAddress).toBe(LISBOA);
    expect(controls.preferences.values.get(USER_DEFAULT_ADDRESS)).toBe(JSON.stringify(LISBOA));
    expect(auth.loading).toBe(false);
  });
});

describe('validateUserAddress', () => {
  const guest = {
    address: 'Praça do Comércio, Lisboa',
    latitude: '38.7075',
    longitude: '-9.1364',
    house: '',
    tag: 'Arcada',
  };
  const reply = { success: true, data: USER };

  it('saves a pending guest address on the account, coordinates as the guest has them', async () => {
    const { auth, backend, rawBody } = await authDriver();
    // A missing house still travels as text: the back end requires it.
    const { house: _house, ...withoutHouse } = guest;
    // Adopted while still signed out, as a guest would. validateUserAddress takes the guest
    // address from defaultAddress, so both it and the pending flag must be set before the call.
    await auth.updateAddress(withoutHouse);
    auth.guestAddressPending = true;
    auth.setUser(USER);
    backend.json('save-address', [{ ...guest, id: 50, zone: 'Baixa' }]);
    await auth.validateUserAddress(reply);
    // The coordinates stay quoted as the guest record holds them, and the house missing there
    // arrives as an empty text.
    expect(rawBody('save-address')).toBe(
      '{"token":"tok-42","user_id":42,"address":"Praça do Comércio, Lisboa",' +
        '"latitude":"38.7075","longitude":"-9.1364","house":"","tag":"Arcada"}',
    );
    // The back end's record, with its id, replaces the guest one as the default.
    expect(auth.defaultAddress).toMatchObject({ id: 50 });
  });

  it.each([
    ['no guest address pending', false, guest],
    ['a pending but incomplete guest address', true, { ...guest, latitude: null }],
  ])('adopts the account default address with %s', async (_label, pending, current) => {
    const { auth, backend } = await authDriver();
    // Assigned directly because updateAddress would ignore the row with the null latitude.
    auth.defaultAddress = current;
    auth.guestAddressPending = pending;
    await auth.validateUserAddress(reply);
    // On this path validateUserAddress does not await updateAddress, so the topic work it leaves
    // running gets time to finish first.
    await settle();
    expect(auth.defaultAddress).toEqual(LISBOA);
    // No request means the guest address was not attached to the account.
    expect(backend.requests).toEqual([]);
  });
});
