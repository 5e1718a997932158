/*
 * Follows a customer from the phone check through the one-time code to login or registration, then
 * covers password recovery and the debug log. Each step keeps something on the auth object that
 * the next one sends: the phone for the code calls, the recovery e-mail and code for the new
 * password. `atCodeScreen` sets up the phone and the route stack that the code and registration
 * cases need. Reply tables then feed malformed, refused and lost answers and check that nothing is
 * stored and no route moves.
 */
import { describe, expect, it } from 'vitest';
import { shiftedClock } from '../test/clocks';
import type { Handler } from '../test/fake-backend';
import { WEDNESDAY_LUNCH } from '../test/fixtures';
import { recentDebugLog } from '../utils/debug-log';
import { REGISTER_ERRORS, USER_DATA, USER_DEFAULT_ADDRESS } from './auth-provider';
import { authDriver } from './auth-test-driver';

/**
 * The number has a leading plus while the back end's replies use '351912345678' without it, so a
 * request body shows which of the two forms was sent.
 */
const PT_PHONE = { phoneNumber: '+351912345678', dialCode: '+351', isoCode: 'PT' };
const ACCOUNT_ADDRESS = {
  id: 7,
  address: 'Rua Augusta 20, Lisboa',
  latitude: 38.7101,
  longitude: -9.1371,
  zone: 'Lisboa (Centro)',
};
/**
 * An address chosen before sign-in: it has no id and no zone, and its coordinates are texts. The
 * back end adds id and zone when it is saved on an account.
 */
const GUEST = {
  address: 'Praça do Comércio, Lisboa',
  latitude: '38.7075',
  longitude: '-9.1364',
  house: '',
  tag: '',
};
/**
 * An id of 0 with a null address describes an account that has no default address.
 */
const userWith = (defaultAddressId: number, defaultAddress: unknown) => ({
  id: 42,
  auth_token: 'tok-42',
  name: 'Ana Sousa',
  default_address_id: defaultAddressId,
  default_address: defaultAddress,
});

/**
 * Builds a handler that answers every call with the same JSON body.
 */
const reply =
  (value: unknown): Handler =>
  () => ({ body: JSON.stringify(value) });
/**
 * A body that is not JSON, for replies that arrive but cannot be decoded.
 */
const html: Handler = () => ({ body: '<html>502</html>', contentType: 'text/html' });
/**
 * Simulates a connection that fails before any reply.
 */
const dead: Handler = () => 'fail';

/** A driver whose phone check has run, with the code screen above CheckPhone. */
async function atCodeScreen(options: Parameters<typeof authDriver>[0] = {}) {
  const driver = await authDriver(options);
  driver.backend.json('check-phone', { success: true, phone: '351912345678', name: 'Ana' });
  // Must run before the code calls and registration by `auth._phone`: reading that field throws
  // until a phone check has stored a number.
  await driver.auth.checkPhone(PT_PHONE);
  void driver.navigator.pushNamed('/check_phone');
  // The code screen is a route without a name, so a case can tell whether a named route has taken
  // its place.
  void driver.navigator.push({ build: () => null });
  return driver;
}

describe('checkPhone', () => {
  it('sends the text form of the number and keeps the back end\'s "phone"', async () => {
    const { auth, backend, rawBody } = await authDriver();
    const known = { success: true, phone: '351912345678', name: 'Ana' };
    backend.json('check-phone', known);
    await expect(
      auth.checkPhone({ phoneNumber: '+34612345678', dialCode: '+34', isoCode: 'ES' }),
    ).resolves.toEqual(known);
    // The number travels as the printed form of the whole value, with dial code and country, not
    // as plain digits. A Spanish number shows that nothing is fixed to Portugal.
    expect(rawBody('check-phone')).toBe(
      '{"phone":"PhoneNumber(phoneNumber: +34612345678, dialCode: +34, isoCode: ES)"}',
    );
    // What is kept is the "phone" of the reply, not the number typed in.
    expect(auth._phone).toBe('351912345678');
    expect(auth.loading).toBe(false);
  });

  it('accepts an unknown number without a name', async () => {
    const { auth, backend } = await authDriver();
    // False is a proper answer here and means that the number is unknown. A name is demanded only
    // when "success" is true, as the table below shows.
    backend.json('check-phone', { success: false, phone: '351900000000' });
    await expect(auth.checkPhone(PT_PHONE)).resolves.toMatchObject({ success: false });
    expect(auth._phone).toBe('351900000000');
  });

  it.each([
    ['"success" as text', reply({ success: 'true', phone: '1', name: 'A' })],
    ['no "phone"', reply({ success: false })],
    ['"phone" as a number', reply({ success: false, phone: 351 })],
    ['a known number without "name"', reply({ success: true, phone: '1' })],
    ['a list', reply([])],
    ['an HTML page', html],
    ['no connection', dead],
  ])('answers {"error": true} on %s and keeps no phone', async (_label, handler) => {
    const { auth, backend } = await authDriver();
    backend.on('check-phone', handler);
    await expect(auth.checkPhone(PT_PHONE)).resolves.toEqual({ error: true });
    expect(auth.loading).toBe(false);
    // The read sits in a function so that `expect` can catch the error. No phone being kept shows
    // as a throw, not as an empty text.
    expect(() => auth._phone).toThrow();
  });
});

describe('sendOtp and verifyOtp', () => {
  it('sends the kept phone with the code', async () => {
    const { auth, backend, rawBody, navigator } = await atCodeScreen();
    // The request is recorded even though it gets no answer, and `sendOtp` still resolves instead
    // of throwing.
    backend.on('send-otp', dead);
    await auth.sendOtp();
    expect(rawBody('send-otp')).toBe('{"phone":"351912345678"}');
    backend.json('verify-otp', { success: true });
    await expect(auth.verifyOtp('1234', navigator)).resolves.toBe(true);
    expect(rawBody('verify-otp')).toBe('{"phone":"351912345678","code":"1234"}');
    // '/register' takes the place of the code screen, while '/check_phone' stays below it.
    expect(navigator.names).toEqual(['/auth', '/check_phone', '/register']);
  });

  // False means that a decoded reply did not confirm the code; null means that no reply could be
  // used. A list counts as decoded here, whereas `verifyLoginOtp` answers null to one.
  it.each([
    ['a refused code', reply({ success: false }), false],
    ['"success" as text', reply({ success: 'true' }), false],
    ['a list', reply([true]), false],
    ['an HTML page', html, null],
    ['no connection', dead, null],
  ])('%s → %s without navigating', async (_label, handler, result) => {
    const { auth, backend, navigator } = await atCodeScreen();
    const before = navigator.names;
    backend.on('verify-otp', handler);
    await expect(auth.verifyOtp('0000', navigator)).resolves.toBe(result);
    expect(navigator.names).toEqual(before);
  });
});

describe('verifyLoginOtp', () => {
  // Drops the id while keeping the address, to tell a missing id apart from the 0 that marks an
  // account without one.
  const { default_address_id: _unused, ...withoutAddressId } = userWith(7, ACCOUNT_ADDRESS);

  it.each([
    ['an address id', userWith(7, ACCOUNT_ADDRESS)],
    // A missing id counts as not 0: the account address is still adopted.
    ['no address id', withoutAddressId],
  ])(
    'signs in with %s, persists in secure storage, leaves the main screen alone',
    async (_label, user) => {
      const { auth, backend, controls, navigator, rawBody } = await atCodeScreen({
        clock: shiftedClock(WEDNESDAY_LUNCH),
      });
      // With "/" on the stack too, every route must still go.
      void navigator.pushAndRemoveUntil(navigator.named('/'), () => false);
      void navigator.pushNamed('/check_phone');
      void navigator.push({ build: () => null });
      backend.json('verify-login-otp', { success: true, data: user });
      await expect(auth.verifyLoginOtp('4321', navigator)).resolves.toBe(true);
      expect(rawBody('verify-login-otp')).toBe('{"phone":"351912345678","code":"4321"}');
      expect(auth.user).toEqual(user);
      expect(auth.defaultAddress).toEqual(ACCOUNT_ADDRESS);
      // The week day comes from the shifted clock, so the result does not depend on the day the
      // tests run.
      expect(auth.weekDay).toBe('wednesday');
      expect(auth.loading).toBe(false);
      expect(navigator.names).toEqual(['/main_screen']);
      // The record goes to secure storage and only the address to the preferences; the user must
      // not appear in the plain store.
      expect(controls.secureStorage.values.get(USER_DATA)).toBe(JSON.stringify(user));
      expect(controls.preferences.values.has(USER_DATA)).toBe(false);
      expect(controls.preferences.values.get(USER_DEFAULT_ADDRESS)).toBe(
        JSON.stringify(ACCOUNT_ADDRESS),
      );
    },
  );

  it('saves a pending guest address on the account and returns to where sign-in started', async () => {
    const { auth, backend, controls, navigator } = await atCodeScreen();
    // The guest address becomes the default before sign-in, and the flag marks it as still to be
    // saved on an account.
    await auth.updateAddress(GUEST);
    auth.guestAddressPending = true;
    const saved = { ...GUEST, id: 51, zone: 'Baixa' };
    // The account has its own default address, number 7, and the pending guest address must still
    // win over it.
    backend.json('verify-login-otp', { success: true, data: userWith(7, ACCOUNT_ADDRESS) });
    backend.json('save-address', [saved]);
    await expect(auth.verifyLoginOtp('4321', navigator)).resolves.toBe(true);
    expect(backend.lastBody('save-address')).toMatchObject({ user_id: 42, latitude: '38.7075' });
    // The default becomes the back end's version, now with id 51 and a zone, and not the guest
    // record that was sent.
    expect(auth.defaultAddress).toEqual(saved);
    expect(auth.guestAddressPending).toBe(false);
    // The phone and code screens are both removed, which uncovers the route where sign-in began.
    expect(navigator.names).toEqual(['/auth']);
    expect(controls.preferences.values.get(USER_DEFAULT_ADDRESS)).toBe(JSON.stringify(saved));
  });

  it('keeps and persists the guest address, unsaved, for an account without one', async () => {
    const { auth, backend, controls, navigator } = await atCodeScreen();
    await auth.updateAddress(GUEST);
    auth.guestAddressPending = true;
    // With `default_address_id` 0 the `save-address` call is skipped. The guest address stays the
    // default and is persisted just as it is, without an id.
    backend.json('verify-login-otp', { success: true, data: userWith(0, null) });
    await auth.verifyLoginOtp('4321', navigator);
    expect(backend.requests.some((r) => r.path === 'save-address')).toBe(false);
    expect(auth.defaultAddress).toEqual(GUEST);
    expect(navigator.names).toEqual(['/auth']);
    expect(controls.preferences.values.get(USER_DEFAULT_ADDRESS)).toBe(JSON.stringify(GUEST));
  });

  it.each([
    ['an account without address', userWith(0, null)],
    ['an incomplete account address', userWith(7, { ...ACCOUNT_ADDRESS, address: 'null' })],
  ])('opens the map picker in place of the code screen for %s', async (_label, user) => {
    const { auth, backend, navigator } = await atCodeScreen();
    // The flag is set although no guest address was ever chosen. There is nothing to save, so the
    // picker has to open, and the flag must be cleared all the same.
    auth.guestAddressPending = true;
    backend.json('verify-login-otp', { success: true, data: user });
    await expect(auth.verifyLoginOtp('4321', navigator)).resolves.toBe(true);
    expect(navigator.names).toEqual(['/auth', '/check_phone', '/select_location']);
    expect(auth.guestAddressPending).toBe(false);
    // The missing address does not undo the sign-in; the customer is signed in before choosing
    // one.
    expect(auth.isLoggedIn).toBe(true);
  });

  // The first two replies carry a complete user on purpose: without a "success" of true that
  // record must be ignored. Confirmed replies without a usable "data" give null, like a reply that
  // cannot be decoded.
  it.each([
    ['a refused code', reply({ success: false, data: userWith(7, ACCOUNT_ADDRESS) }), false],
    ['"success" as text', reply({ success: 'true', data: userWith(7, ACCOUNT_ADDRESS) }), false],
    ['no "data"', reply({ success: true }), null],
    ['"data" as a list', reply({ success: true, data: [] }), null],
    ['a list', reply([]), null],
    ['an HTML page', html, null],
    ['no connection', dead, null],
  ])('%s → %s: nobody signed in, nothing stored', async (_label, handler, result) => {
    const { auth, backend, controls, navigator } = await atCodeScreen();
    const before = navigator.names;
    backend.on('verify-login-otp', handler);
    await expect(auth.verifyLoginOtp('4321', navigator)).resolves.toBe(result);
    expect(auth.user).toBeNull();
    expect(controls.secureStorage.values.size).toBe(0);
    // The address must not be stored either, as a lone address would make the next start drop a
    // session that never existed.
    expect(controls.preferences.values.size).toBe(0);
    expect(navigator.names).toEqual(before);
  });
});

describe('setRegister', () => {
  it('sends a typed body with the notification choice and the guest address', async () => {
    const { auth, backend, rawBody } = await atCodeScreen({ pushToken: 'push-9' });
    await auth.updateAddress(GUEST);
    // Turns the notification choice on; the case without this call sends `allow_notification` as
    // false.
    auth.updateNotificationPermission();
    const user = userWith(51, { ...GUEST, id: 51, zone: 'Baixa' });
    backend.json('register', { success: true, data: user });
    backend.json('save-notification-token', { success: true });
    await expect(
      auth.setRegister('Ana Sousa', 'ana@example.pt', 'segredo123', auth._phone),
    ).resolves.toEqual({ success: true });
    // The raw text pins the order of the keys and shows that the guest coordinates go out as the
    // texts they were.
    expect(rawBody('register')).toBe(
      '{"name":"Ana Sousa","email":"ana@example.pt","password":"segredo123",' +
        '"phone":"351912345678","allow_notification":true,"address":' +
        JSON.stringify(GUEST) +
        '}',
    );
    expect(auth.user).toEqual(user);
    expect(auth.defaultAddress).toEqual(user.default_address);
    // Registration uses up the checked phone and leaves an empty text, so reading it no longer
    // throws as it does before any phone check.
    expect(auth._phone).toBe('');
    // The token 'tok-42' comes from the reply just received, so the user has to be set before the
    // push token is saved.
    expect(rawBody('save-notification-token')).toBe('{"push_token":"push-9","token":"tok-42"}');
    expect(auth.loading).toBe(false);
  });

  it('sends the name and e-mail without control characters, trimmed and within their limits', async () => {
    const { auth, backend } = await atCodeScreen();
    backend.json('register', { success: true, data: userWith(0, null) });
    // Once the bell character, the direction mark and the outer spaces are gone, 'Ana ' takes 4
    // characters and 96 of the 120 letters fit, which makes 100. The trim has to come before the
    // cut: otherwise the leading space would use up one place and leave 95 letters.
    await auth.setRegister(
      ` Ana\u0007 ${'S'.repeat(120)}\u202E `,
      ' ana@example.pt\u0000',
      'segredo123',
      '351912345678',
    );
    expect(backend.lastBody('register')).toMatchObject({
      name: `Ana ${'S'.repeat(96)}`,
      email: 'ana@example.pt',
    });
  });

  it('sends an empty address and keeps the default when the account has none', async () => {
    const { auth, backend, controls } = await atCodeScreen();
    backend.json('register', { success: true, data: userWith(0, null) });
    await auth.setRegister('Ana', 'ana@example.pt', 'segredo123', '351912345678');
    expect(backend.lastBody('register')).toMatchObject({ allow_notification: false, address: {} });
    expect(auth.defaultAddress).toEqual({});
    // The driver was given no push token, so there is nothing to send.
    expect(backend.requests.some((r) => r.path === 'save-notification-token')).toBe(false);
    // Registration alone persists nothing.
    expect(controls.secureStorage.values.size).toBe(0);
    expect(controls.preferences.values.size).toBe(0);
  });

  // Three messages are told apart: the already-used flag has its own, other decoded refusals share
  // one, and replies that cannot be used, such as a success without "data", get the general
  // failure.
  it.each([
    [
      'an address already used',
      reply({ success: false, email_phone_already_used: true }),
      REGISTER_ERRORS.alreadyUsed,
    ],
    [
      'a refusal',
      reply({ success: false, email_phone_already_used: false }),
      REGISTER_ERRORS.refused,
    ],
    [
      '"success" as text',
      reply({ success: 'true', data: userWith(0, null) }),
      REGISTER_ERRORS.refused,
    ],
    ['success without "data"', reply({ success: true }), REGISTER_ERRORS.failed],
    ['a list', reply([]), REGISTER_ERRORS.failed],
    ['an HTML page', html, REGISTER_ERRORS.failed],
    ['no connection', dead, REGISTER_ERRORS.failed],
  ])('on %s answers "%s" and signs nobody in', async (_label, handler, error) => {
    const { auth, backend } = await atCodeScreen();
    backend.on('register', handler);
    await expect(auth.setRegister('Ana', 'a@b.pt', 'segredo123', '351')).resolves.toEqual({
      success: false,
      error,
    });
    expect(auth.user).toBeNull();
    // The checked phone survives a failed attempt, so the customer can try again without another
    // phone check.
    expect(auth._phone).toBe('351912345678');
    expect(auth.loading).toBe(false);
  });
});

describe('password recovery', () => {
  it('carries the e-mail and the code through the three calls', async () => {
    const { auth, backend, rawBody } = await authDriver();
    backend.json('v2/ask-for-mail', { success: true });
    backend.json('v2/verification-code', { success: true, extra: 1 });
    backend.json('v2/reset-password', { success: true });
    await expect(auth.sendResetPasswordEmail('ana@example.pt')).resolves.toBe(true);
    expect(auth.recoverEmail).toBe('ana@example.pt');
    // The whole decoded reply is handed back, including fields such as `extra`, and not just a yes
    // or no.
    await expect(auth.validateResetCode('123')).resolves.toEqual({ success: true, extra: 1 });
    expect(auth.recoverCode).toBe('123');
    // Only the password is passed in. The e-mail and the code come from the auth object, where the
    // two earlier calls left them, so the order of the three calls matters.
    await expect(auth.setNewPassword('novaSenha1')).resolves.toEqual({ success: true });
    expect(rawBody('v2/ask-for-mail')).toBe('{"email":"ana@example.pt"}');
    expect(rawBody('v2/verification-code')).toBe('{"email":"ana@example.pt","code":"123"}');
    expect(rawBody('v2/reset-password')).toBe(
      '{"email":"ana@example.pt","password":"novaSenha1","code":"123"}',
    );
    expect(auth.loading).toBe(false);
  });

  // Only a boolean "success" counts as an answer. A missing or textual one gives null, unlike
  // `verifyOtp`, where a textual one counts as a refusal.
  it.each([
    ['a refusal', reply({ success: false }), false],
    ['no "success"', reply({}), null],
    ['"success" as text', reply({ success: 'true' }), null],
    ['an HTML page', html, null],
    ['no connection', dead, null],
  ])('ask-for-mail with %s → %s', async (_label, handler, result) => {
    const { auth, backend } = await authDriver();
    backend.on('v2/ask-for-mail', handler);
    await expect(auth.sendResetPasswordEmail('x@y.pt')).resolves.toBe(result);
  });

  it.each([
    ['a list', reply([])],
    ['an HTML page', html],
    ['no connection', dead],
  ])('code and password calls answer none on %s', async (_label, handler) => {
    const { auth, backend } = await authDriver();
    // `on` returns the back end, so both paths can get the same handler in one chain.
    backend.on('v2/verification-code', handler).on('v2/reset-password', handler);
    await expect(auth.validateResetCode('999999')).resolves.toBeNull();
    await expect(auth.setNewPassword('novaSenha1')).resolves.toBeNull();
    expect(auth.loading).toBe(false);
  });
});

describe('the log', () => {
  it('never holds tokens, codes or passwords, even when replies echo them', async () => {
    // The replies below repeat codes, passwords and tokens on purpose, under several field names,
    // so hiding only what the requests send would not be enough.
    const { auth, backend, navigator } = await atCodeScreen();
    backend
      .json('verify-login-otp', { success: true, data: userWith(7, ACCOUNT_ADDRESS) })
      .json('v2/ask-for-mail', { success: true, code: '246810', auth_token: 'tok-42' })
      .json('v2/reset-password', { success: false, password: 'novaSenha1', reset_code: '246810' })
      .json('delete-account', { success: true, token: 'tok-42' })
      .on('register', html)
      .on('update-user', dead)
      .on('v2/verification-code', html);
    // Signing in comes first so that the later profile and deletion requests carry the real token
    // 'tok-42'.
    await auth.verifyLoginOtp('1357', navigator);
    await auth.sendResetPasswordEmail('ana@example.pt');
    await auth.validateResetCode('246810');
    await auth.setNewPassword('novaSenha1');
    await auth.setRegister('Ana', 'ana@example.pt', 'segredo123', '351');
    await auth.saveSettings('Ana', null, 0);
    await auth.deleteAccount();
    const log = recentDebugLog().join('\n');
    // Proves that the calls are logged at all; with an empty log the checks below would pass
    // without showing anything.
    expect(log).toContain('v2/ask-for-mail: ');
    for (const secret of ['tok-42', '246810', '1357', 'novaSenha1', 'segredo123']) {
      expect(log).not.toContain(secret);
    }
  });
});
