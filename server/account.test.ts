/*
 * Exercises the demo back end's account calls by posting JSON and comparing the parsed replies.
 * Several flows depend on the order of calls: a number is confirmed before it is registered, and a
 * recovery code is asked for before it is accepted. The tests reuse the same accounts and the same
 * new number, so they count on the server's data starting fresh for each one.
 */
import { describe, expect, it } from 'vitest';
import { post, useTestServer, MARTA_TOKEN } from './test-helpers.ts';

const app = useTestServer();

/**
 * Builds the text the app sends for a phone: number, calling code and country together, with
 * Portugal as the default.
 */
const field = (number: string, dial = '+351', iso = 'PT') =>
  `PhoneNumber(phoneNumber: ${number}, dialCode: ${dial}, isoCode: ${iso})`;

/**
 * The HTTP status is not looked at; a refusal shows in the reply's `success` field.
 */
async function call(path: string, body: unknown) {
  return JSON.parse((await post(app, path, body)).body);
}

describe('phone check', () => {
  // Here `success` says whether an account exists, not whether the number is valid: a new number
  // gives false but still comes back as `phone`. The second row also shows the spaces being
  // removed, from "+351 96 123 4567" to "+351961234567".
  it.each([
    [
      'the demo account',
      field('+351912345678'),
      { success: true, phone: '+351912345678', name: 'Marta Ferreira' },
    ],
    [
      'a new Portuguese mobile',
      field('+351 96 123 4567'),
      { success: false, phone: '+351961234567' },
    ],
    [
      'a new foreign number',
      field('+34612345678', '+34', 'ES'),
      { success: false, phone: '+34612345678' },
    ],
  ])('knows %s', async (_name, phone, expected) => {
    expect(await call('check-phone', { phone })).toMatchObject(expected);
  });

  // A missing `phone` is what separates an unusable number from one that is merely new, as both
  // have `success` false. In the second row a +34 number is sent with the default +351 calling
  // code.
  it.each([
    ['a Portuguese landline', field('+351212345678')],
    ['a calling code that does not match', field('+34612345678')],
    ['a plain number instead of the field text', '+351912345678'],
    ['letters', field('+351abc')],
  ])('answers %s without a "phone", so the app shows its error', async (_name, phone) => {
    const reply = await call('check-phone', { phone });
    expect(reply.success).toBe(false);
    expect(reply).not.toHaveProperty('phone');
  });
});

describe('SMS sign-in', () => {
  // The middle row has the right code but no account, so the code alone does not sign anyone in.
  it.each([
    ['+351912345678', '0000', false],
    ['+351961234567', '1234', false],
    ['+351912345678', '1234', true],
  ])('%s with code %s signs in: %s', async (phone, code, signedIn) => {
    const reply = await call('verify-login-otp', { phone, code });
    expect(reply.success).toBe(signedIn);
    // The `data` key must be absent on refusal, not just empty.
    expect('data' in reply).toBe(signedIn);
  });

  // The id is the number 0 while the address itself is null, so a client has to treat 0 as "none".
  it('signs the account without an address in with default_address_id 0', async () => {
    const reply = await call('verify-login-otp', { phone: '+351934567890', code: '1234' });
    expect(reply.data).toMatchObject({ default_address_id: 0, default_address: null });
  });
});

describe('registration', () => {
  // The empty `address` stands for a guest who chose no place; registering with it leaves
  // `default_address` null.
  const form = {
    name: 'Inês Carvalho',
    email: 'ines@exemplo.pt',
    password: 'segredo1',
    phone: '+351961234567',
    allow_notification: false,
    address: {},
  };

  it('needs the number confirmed by SMS first', async () => {
    // The same form is sent before and after the confirmation, so the SMS step is the only
    // difference between refusal and success. The wrong code 9999 in between is refused too.
    expect((await call('register', form)).success).toBe(false);
    expect(await call('verify-otp', { phone: form.phone, code: '9999' })).toMatchObject({
      success: false,
    });
    await call('verify-otp', { phone: form.phone, code: '1234' });
    const reply = await call('register', form);
    expect(reply).toMatchObject({
      success: true,
      data: { name: 'Inês Carvalho', default_address: null },
    });
    // Asking again through another call shows that the account was stored and not just echoed.
    expect(await call('check-phone', { phone: field('+351961234567') })).toMatchObject({
      success: true,
    });
  });

  // The upper-case address shows that e-mails are compared without regard to case. In the second
  // row the number sent is not the one confirmed, yet the reply still reports it as in use.
  it.each([
    ['the e-mail', { email: 'MARTA.FERREIRA@exemplo.pt' }],
    ['the phone', { phone: '+351912345678' }],
  ])('reports %s already in use', async (_what, change) => {
    await call('verify-otp', { phone: form.phone, code: '1234' });
    const reply = await call('register', { ...form, ...change });
    expect(reply).toMatchObject({ success: false, email_phone_already_used: true });
  });

  it('keeps the guest address as the new default, with its zone', async () => {
    await call('verify-otp', { phone: form.phone, code: '1234' });
    const guest = {
      address: 'Rua do Ouro 10, Lisboa',
      house: '',
      tag: '',
      latitude: '38.7101',
      longitude: '-9.1378',
    };
    // The form carries no zone, so "Lisboa Centro" is worked out by the server.
    const reply = await call('register', { ...form, address: guest });
    expect(reply.data.default_address).toMatchObject({
      address: guest.address,
      zone: 'Lisboa Centro',
    });
  });
});

describe('password recovery', () => {
  const email = 'marta.ferreira@exemplo.pt';

  it('accepts the code only after it was asked for, then sets the password', async () => {
    // The right code is refused here because no mail was asked for yet; the identical call
    // succeeds further down.
    expect((await call('v2/verification-code', { email, code: '123456' })).success).toBe(false);
    expect((await call('v2/ask-for-mail', { email: 'ninguem@exemplo.pt' })).success).toBe(false);
    expect((await call('v2/ask-for-mail', { email })).success).toBe(true);
    // A wrong code does not cancel the request, since the right one is accepted straight after.
    expect((await call('v2/verification-code', { email, code: '654321' })).success).toBe(false);
    expect((await call('v2/verification-code', { email, code: '123456' })).success).toBe(true);
    // Five characters are too few, and this refusal does not use the code up: the next call sends
    // it again with a longer password and succeeds.
    expect(
      (await call('v2/reset-password', { email, password: '12345', code: '123456' })).success,
    ).toBe(false);
    expect(
      (await call('v2/reset-password', { email, password: 'nova-senha', code: '123456' })).success,
    ).toBe(true);
    // A successful reset spends the code, so repeating it with another password fails.
    expect(
      (await call('v2/reset-password', { email, password: 'outra-senha', code: '123456' })).success,
    ).toBe(false);
  });
});

describe('account data', () => {
  const token = MARTA_TOKEN;

  // The fourth e-mail is well formed and still refused, so the format is not the only condition. A
  // `nif` of "0" is accepted although "12345" is not.
  it.each([
    [{ nif: '12345' }, false],
    [{ nif: 'abc' }, false],
    [{ email: 'sem-arroba' }, false],
    [{ email: 'joao.santos@exemplo.pt' }, false],
    [{ nif: '0' }, true],
    [{ nif: '234567890', email: 'marta@exemplo.pt' }, true],
  ])('update %j saves: %s', async (change, saved) => {
    // Fields a row leaves out are sent as the text "null", not as a JSON null. The row is spread
    // last so that its values win.
    const body = { nif: 'null', email: 'null', name: 'Marta', token, v2: 'true', ...change };
    const reply = await call('update-user', body);
    // Comparing with true makes a reply without `success` count as not saved.
    expect(reply.success === true).toBe(saved);
  });

  // Deletion has two effects to check: the old token stops answering for the user, and the number
  // is again treated as unregistered.
  it('deleting the account turns its number into a new one', async () => {
    expect(await call('delete-account', { user_id: '1', token })).toMatchObject({ success: true });
    expect((await call('user', { token })).success).toBe(false);
    expect(await call('check-phone', { phone: field('+351912345678') })).toMatchObject({
      success: false,
    });
  });
});
