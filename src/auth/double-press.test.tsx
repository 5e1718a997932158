/*
 * Checks that pressing a form's button repeatedly while its call is pending sends one request and
 * navigates once. Each table row says how to reach a screen, fill it in, which endpoint its button
 * calls, what comes back and which route names the stack should hold afterwards. One shared test
 * runs the rows against a fake back end that holds its reply until the presses are over. A
 * separate test covers the opposite need: after a failed call the button has to work again.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../core/navigator';
import { type EndpointKey, FakeBackend } from '../test/fake-backend';
import { NewPassword } from './new-password';
import { PhoneValidation } from './phone-validation';
import { PinCodeVerification } from './pin-code-verification';
import { KNOWN_PHONE } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { afterPhoneCheck } from './sign-in-test-app';

/**
 * Evaluated on every call instead of being kept, since the top screen changes with each push.
 */
const top = () => within(topScreen());
const type = (label: string, text: string) => userEvent.type(top().getByLabelText(label), text);
const USER = { id: 42, auth_token: 'tok-42', name: 'Ana Sousa', default_address_id: 0 };

interface Row {
  /**
   * Handed to afterPhoneCheck before the row's screen is opened; true for the two rows that
   * involve the code screen of a known number.
   */
  known: boolean;
  open: (navigator: Navigator) => void;
  fill: () => Promise<unknown>;
  endpoint: EndpointKey;
  reply: unknown;
  /** The stack once the one reply has been handled. */
  after: (string | undefined)[];
}

/**
 * A screen pushed with build instead of a route name shows up as undefined in the expected stack,
 * so the recovery rows end in undefined entries.
 */
const ROWS: [string, Row][] = [
  [
    '"Seguinte" on the phone entry',
    {
      known: true,
      open: (nav) => void nav.pushNamed('/check_phone'),
      fill: () => type('Telemóvel', '912345678'),
      endpoint: 'check-phone',
      reply: { success: true, phone: KNOWN_PHONE, name: 'Ana' },
      after: ['/auth', '/check_phone', '/login'],
    },
  ],
  [
    '"Enviar" on the recovery e-mail entry',
    {
      known: false,
      open: (nav) => void nav.pushNamed('/password_recover'),
      fill: () => userEvent.type(top().getByPlaceholderText('Email'), 'ana@exemplo.pt'),
      endpoint: 'v2/ask-for-mail',
      reply: { success: true },
      after: ['/auth', '/password_recover', undefined],
    },
  ],
  [
    '"Validar" on the recovery code entry',
    {
      known: false,
      open: (nav) => void nav.push({ build: () => <PinCodeVerification /> }),
      fill: () => userEvent.type(top().getByRole('textbox', { name: 'Código' }), '123456'),
      endpoint: 'v2/verification-code',
      reply: { success: true },
      after: ['/auth', undefined, undefined],
    },
  ],
  [
    '"Alterar" on the new password',
    {
      known: false,
      open: (nav) => void nav.push({ build: () => <NewPassword /> }),
      // Both entries have to be equal, or the form's own validation would stop the press before
      // any request is sent.
      fill: async () => {
        await type('Nova palavra-passe', 'novaSenha1');
        await type('Confirmação palavra-passe', 'novaSenha1');
      },
      endpoint: 'v2/reset-password',
      reply: { success: true },
      after: ['/auth', undefined, undefined],
    },
  ],
  [
    '"Verificar" on a new number\'s code screen',
    {
      known: false,
      // The phone entry goes underneath first because the accepted code replaces only the code
      // screen: /check_phone stays and /register takes the top place.
      open: (nav) => {
        void nav.pushNamed('/check_phone');
        void nav.push({ build: () => <PhoneValidation /> });
      },
      fill: () => type('Insira o código', '1234'),
      endpoint: 'verify-otp',
      reply: { success: true },
      after: ['/auth', '/check_phone', '/register'],
    },
  ],
  [
    '"Verificar" on a known number\'s code screen',
    {
      known: true,
      // As with a new number, only the top entry is replaced: /login gives way to
      // /select_location.
      open: (nav) => {
        void nav.pushNamed('/check_phone');
        void nav.pushNamed('/login');
      },
      fill: () => type('Insira o código', '1234'),
      endpoint: 'verify-login-otp',
      reply: { success: true, data: USER },
      after: ['/auth', '/check_phone', '/select_location'],
    },
  ],
  [
    '"Registar" on the registration form',
    {
      known: false,
      open: (nav) => {
        void nav.pushNamed('/check_phone');
        void nav.pushNamed('/register');
      },
      fill: async () => {
        await type('Nome', 'Ana Sousa');
        await type('Email', 'ana@exemplo.pt');
        await type('Password', 'segredo12');
        await type('Confirme Password', 'segredo12');
      },
      endpoint: 'register',
      reply: { success: true, data: USER },
      after: ['/auth', '/check_phone', '/select_location'],
    },
  ],
];

describe('a double press while the call runs', () => {
  it.each(ROWS)('%s sends one request and moves on once', async (label, row) => {
    const backend = new FakeBackend();
    const { app } = await afterPhoneCheck(row.known, backend);
    act(() => row.open(app.navigator));
    await row.fill();
    // Setting up the app can already have called this endpoint, so later counts are measured from
    // here and not from zero.
    const before = backend.requestsTo(row.endpoint).length;
    // The empty function only satisfies the type. A Promise runs its executor at once, so release
    // already resolves held when the next statement starts.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for held, which keeps the call pending during all the presses. An immediate
    // answer could move the app on after the first press and leave the later ones without their
    // button.
    backend.on(row.endpoint, async () => {
      await held;
      return { body: JSON.stringify(row.reply) };
    });

    // The row label doubles as data: '"Seguinte" on the phone entry' yields Seguinte. A label
    // without a quoted button name would make this line throw.
    const name = /"([^"]+)"/.exec(label)![1]!;
    await userEvent.dblClick(top().getByRole('button', { name }));
    // This third press comes after the double click has been handled, so a guard that stops only
    // one quick repeat would still fail.
    await userEvent.click(top().getByRole('button', { name }));
    expect(backend.requestsTo(row.endpoint)).toHaveLength(before + 1);

    await act(async () => release());
    await waitFor(() => expect(app.navigator.names).toEqual(row.after));
    // Counted again after the navigation, to catch a press that was queued during the call and
    // sent once it ended.
    expect(backend.requestsTo(row.endpoint)).toHaveLength(before + 1);
  });
});

it('lets "Seguinte" send again once a failed check has answered', async () => {
  const backend = new FakeBackend();
  const { app } = await afterPhoneCheck(true, backend);
  act(() => void app.navigator.pushNamed('/check_phone'));
  await type('Telemóvel', '912345678');
  // Both presses below get this failure, so the test proves that a second request goes out, not
  // that it succeeds.
  backend.on('check-phone', () => 'fail');
  await userEvent.click(top().getByRole('button', { name: 'Seguinte' }));
  // Waiting for the message makes sure the first call has ended; a press before that would be
  // swallowed by the guard.
  expect(
    await top().findByText('Não foi possível efetuar validação, por favor tente mais tarde'),
  ).toBeVisible();
  await userEvent.click(top().getByRole('button', { name: 'Seguinte' }));
  // Three requests: one made while the app was set up, the failed press and the repeated press.
  await waitFor(() => expect(backend.requestsTo('check-phone')).toHaveLength(3));
});
