/*
 * Runs the two SMS-code screens, for a new and for a known number, against a fake back end. The
 * first block repeats the shared behaviour for both kinds, taking the endpoint and texts from one
 * table; the later blocks cover where they differ, namely the accepted code length and the place
 * an accepted code leads to. The helper puts the code screen on the stack directly, so these tests
 * do not depend on the phone entry's own button.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { PhoneValidation } from './phone-validation';
import { answerCatalogue, KNOWN_PHONE } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { afterPhoneCheck } from './sign-in-test-app';

type Kind = 'new' | 'known';
/**
 * The two instructions differ only in their last word, "telefone" or "telemóvel", so a mix-up of
 * the screens shows in the text as well as in the endpoint.
 */
const SCREENS = {
  new: {
    endpoint: 'verify-otp',
    title: 'Validação de nº de telefone',
    instruction: 'Insira o código de 4 dígitos enviado para o seu número de telefone:',
  },
  known: {
    endpoint: 'verify-login-otp',
    title: 'Confirmação de login',
    instruction: 'Insira o código de 4 dígitos enviado para o seu número de telemóvel:',
  },
} as const;

/** The code screen of a new or a known number, above the phone entry, as the phone check leaves it. */
async function openCodeScreen(kind: Kind, backend = new FakeBackend()) {
  const started = await afterPhoneCheck(kind === 'known', backend);
  // Both pushes happen in one act, so the code screen is rendered before its heading is looked up.
  // The new number's screen has no route name and is pushed by its build function.
  act(() => {
    void started.app.navigator.pushNamed('/check_phone');
    if (kind === 'known') void started.app.navigator.pushNamed('/login');
    else void started.app.navigator.push({ build: () => <PhoneValidation /> });
  });
  expect(screen.getByRole('heading', { name: SCREENS[kind].title })).toBeVisible();
  return started;
}

/**
 * A function rather than a constant, so that each use finds the element currently on the screen.
 */
const codeField = () => screen.getByRole('textbox', { name: 'Insira o código' });
const verify = () => userEvent.click(screen.getByRole('button', { name: 'Verificar' }));

describe.each<Kind>(['new', 'known'])('code screen of a %s number', (kind) => {
  const { endpoint, instruction } = SCREENS[kind];

  it('asks for the code before sending anything', async () => {
    const { backend } = await openCodeScreen(kind);
    expect(screen.getByText(instruction)).toBeVisible();
    expect(codeField()).toHaveAttribute('placeholder', 'Insira o código');
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    await verify();
    expect(screen.getByText('Por favor insira o código enviado')).toBeVisible();
    // An empty code fails validation before the verify call, so nothing reaches the endpoint.
    expect(backend.requestsTo(endpoint)).toEqual([]);
  });

  // The null stands for no message at all: a failed call must not be presented as a wrong code,
  // since the code was never judged.
  it.each<[string, FakeReply | 'fail', string | null]>([
    ['a refused code', { body: JSON.stringify({ success: false }) }, 'Código inválido'],
    ['a failed call', 'fail', null],
  ])('after %s the button is usable again', async (_case, reply, shown) => {
    const backend = new FakeBackend().on(endpoint, () => reply);
    await openCodeScreen(kind, backend);
    await userEvent.type(codeField(), '9999');
    await verify();
    // The name "Verificar" also matches the busy button; only the text content tells that the
    // label has replaced the spinner.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Verificar' })).toHaveTextContent('Verificar'),
    );
    if (shown) expect(screen.getByText(shown)).toBeVisible();
    else expect(screen.queryByText('Código inválido')).not.toBeInTheDocument();
    expect(backend.lastBody(endpoint)).toEqual({ phone: KNOWN_PHONE, code: '9999' });
    await verify();
    // A second request proves that the busy flag was released after the reply, as a flag left set
    // would swallow this press silently.
    await waitFor(() => expect(backend.requestsTo(endpoint)).toHaveLength(2));
  });

  it('ignores presses while a check runs and shows the spinner meanwhile', async () => {
    // Filled in when the request arrives, which keeps the check running for as long as the test
    // needs.
    let answer!: (reply: FakeReply) => void;
    const backend = new FakeBackend().on(
      endpoint,
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await openCodeScreen(kind, backend);
    await userEvent.type(codeField(), '9999');
    await verify();
    await verify();
    // Two presses, one request: the second found the busy flag set and returned before calling
    // verify.
    expect(backend.requestsTo(endpoint)).toHaveLength(1);
    const button = screen.getByRole('button', { name: 'Verificar' });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer({ body: JSON.stringify({ success: false }) }));
    expect(await screen.findByText('Código inválido')).toBeVisible();
  });

  it('"Reenviar código" tells at once and asks for a new code for the checked number', async () => {
    let answer!: (reply: FakeReply) => void;
    const backend = new FakeBackend().on(
      'send-otp',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await openCodeScreen(kind, backend);
    await userEvent.click(screen.getByRole('button', { name: 'Reenviar código' }));
    // The reply is still pending here, so the message confirms the press and does not wait for the
    // back end.
    expect(screen.getByRole('status')).toHaveTextContent('Código reenviado!');
    expect(backend.lastBody('send-otp')).toEqual({ phone: KNOWN_PHONE });
    // Settles the open request inside act, so that updates it causes do not run after the test has
    // ended.
    await act(async () => answer({ body: '{}' }));
  });
});

describe('code length', () => {
  // Pairs with the next test: the same "123" is stopped on this screen and sent on the other,
  // because each screen passes its own validator.
  it('a new number needs exactly 4 characters: "123" is refused without a request', async () => {
    const { backend } = await openCodeScreen('new');
    await userEvent.type(codeField(), '123');
    await verify();
    expect(screen.getByText('Código inválido (4 dígitos)')).toBeVisible();
    expect(backend.requestsTo('verify-otp')).toEqual([]);
  });

  it('a known number sends any non-empty code', async () => {
    const backend = new FakeBackend().json('verify-login-otp', { success: false });
    await openCodeScreen('known', backend);
    await userEvent.type(codeField(), '123');
    await verify();
    await waitFor(() =>
      expect(backend.lastBody('verify-login-otp')).toEqual({ phone: KNOWN_PHONE, code: '123' }),
    );
  });
});

describe('accepted code', () => {
  it('of a new number replaces the code screen by the registration form', async () => {
    const backend = new FakeBackend().json('verify-otp', { success: true });
    const { app } = await openCodeScreen('new', backend);
    await userEvent.type(codeField(), '1234');
    await verify();
    // '/register' stands third, not fourth: the code screen is gone from the stack, so going back
    // from the form leads to the phone entry.
    await waitFor(() =>
      expect(app.navigator.names).toEqual(['/auth', '/check_phone', '/register']),
    );
    // The phone entry further down the stack has a field with the same label, so the search is
    // limited to the top screen.
    expect(within(topScreen()).getByLabelText('Telemóvel')).toHaveValue(KNOWN_PHONE);
  });

  it('of a known number with a valid address leaves the main screen as the only route', async () => {
    // The address id 3 equals the user's default_address_id below, and the coordinates are
    // strings, as the back end's replies carry them here.
    const address = { id: 3, address: 'Rua Augusta 1', latitude: '38.71', longitude: '-9.13' };
    const user = { id: 7, auth_token: 'tok', default_address_id: 3, default_address: address };
    // The user is given both in the sign-in reply and by the "user" endpoint, with equal content,
    // so the stored copy can be compared with one object.
    const backend = answerCatalogue(new FakeBackend())
      .json('verify-login-otp', { success: true, data: user })
      .json('user', { data: user });
    const { app, controls } = await openCodeScreen('known', backend);
    await userEvent.type(codeField(), '1234');
    await verify();
    // The welcome and the phone entry are gone too, so no sign-in screen is left to go back to.
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    // The user is stored as JSON text, token included. If nothing was stored, parsing undefined
    // throws and the test fails here.
    expect(JSON.parse(controls.secureStorage.values.get('userData')!)).toEqual(user);
  });
});
