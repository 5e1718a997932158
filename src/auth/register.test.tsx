/*
 * Drives the registration form inside a full test app, from the phone check to the screen that
 * follows a successful registration. `openRegister` builds the route stack, `fill` and `press` act
 * on the form as a user would, and the tests then read the screen, the navigator's route names and
 * the requests the fake back end recorded. Replies are set on the back end before the press that
 * triggers them.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { KNOWN_PHONE } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { afterPhoneCheck } from './sign-in-test-app';

/** The registration form as an accepted code leaves it: above the phone entry and the welcome screen. */
async function openRegister(backend = new FakeBackend()) {
  // `false` makes the back end answer that the number has no account. The check has to finish
  // before the form is pushed, because the form copies the phone from the auth provider when it
  // mounts.
  const started = await afterPhoneCheck(false, backend);
  act(() => {
    void started.app.navigator.pushNamed('/check_phone');
    void started.app.navigator.pushNamed('/register');
  });
  return started;
}

/**
 * A function, not a constant: each query looks up the top screen again, so it still holds after a
 * navigation or a redraw.
 */
const form = () => within(topScreen());
const field = (label: string) => form().getByLabelText(label);
const press = () => userEvent.click(form().getByRole('button', { name: 'Registar' }));

/**
 * `fill({})` types a valid form. The confirmation follows the password unless `again` is given,
 * and an empty string leaves its field untouched.
 */
async function fill(values: { name?: string; email?: string; password?: string; again?: string }) {
  const { name = 'Ana Sousa', email = 'ana@exemplo.pt', password = 'segredo12' } = values;
  const again = values.again ?? password;
  if (name) await userEvent.type(field('Nome'), name);
  if (email) await userEvent.type(field('Email'), email);
  if (password) await userEvent.type(field('Password'), password);
  if (again) await userEvent.type(field('Confirme Password'), again);
}

describe('registration form', () => {
  it('shows its heading and the checked phone, read-only', async () => {
    await openRegister();
    expect(form().getByRole('heading').textContent).toBe('Bem-vindo ao\nZumbo!');
    expect(form().getByText('Preencha todos os campos para fazer o seu registo')).toBeVisible();
    expect(field('Telemóvel')).toHaveValue(KNOWN_PHONE);
    expect(field('Telemóvel')).toHaveAttribute('readonly');
    expect(form().queryByRole('alert')).not.toBeInTheDocument();
  });

  it('validates only when "Registar" is pressed, each field with its own text, and sends nothing', async () => {
    const { backend } = await openRegister();
    // Each value misses its rule narrowly: the address has no domain, "segredo" has 7 characters
    // where 8 are needed, and "Segredo" differs from it only in case. The name stays empty for the
    // required-field text.
    await userEvent.type(field('Email'), 'ana@');
    await userEvent.type(field('Password'), 'segredo');
    await userEvent.type(field('Confirme Password'), 'Segredo');
    expect(form().queryByText('Campo obrigatório')).not.toBeInTheDocument();
    await press();
    expect(form().getByText('Campo obrigatório')).toBeVisible();
    expect(form().getByText('Endereço de email inválido')).toBeVisible();
    expect(form().getByText('Password deve conter pelo menos 8 caracteres')).toBeVisible();
    expect(form().getByText('Password não coincide')).toBeVisible();
    expect(backend.requestsTo('register')).toEqual([]);
  });

  it('each eye shows and hides its own password field', async () => {
    await openRegister();
    // Both passwords start hidden, so both eyes carry the same name and are told apart by order.
    // Once both are shown, the first "Esconder password" button belongs to the first field.
    const [first, second] = form().getAllByRole('button', { name: 'Mostrar password' });
    expect(field('Password')).toHaveAttribute('type', 'password');
    expect(field('Confirme Password')).toHaveAttribute('type', 'password');
    await userEvent.click(first!);
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(field('Confirme Password')).toHaveAttribute('type', 'password');
    await userEvent.click(second!);
    expect(field('Confirme Password')).toHaveAttribute('type', 'text');
    await userEvent.click(form().getAllByRole('button', { name: 'Esconder password' })[0]!);
    expect(field('Password')).toHaveAttribute('type', 'password');
  });

  // The first two cases are replies the back end sent and the last two are calls without a usable
  // reply. The generic texts differ only in punctuation: a comma after "registo" for a refusal, a
  // full stop for a failed call.
  it.each<[string, FakeReply | 'fail', string]>([
    [
      'e-mail or phone already used',
      { body: JSON.stringify({ success: false, email_phone_already_used: true }) },
      'Email ou número de telemóvel já registado.',
    ],
    [
      'another refusal',
      { body: JSON.stringify({ success: false }) },
      'Erro no registo, por favor tente mais tarde.',
    ],
    ['no connection', 'fail', 'Erro no registo. Por favor tente mais tarde!'],
    [
      'an undecodable reply',
      { body: 'Service Unavailable', contentType: 'text/plain' },
      'Erro no registo. Por favor tente mais tarde!',
    ],
  ])('%s: the banner tells it and the form stays filled', async (_case, reply, text) => {
    const backend = new FakeBackend().on('register', () => reply);
    const { app } = await openRegister(backend);
    await fill({});
    await press();
    expect(await form().findByRole('alert')).toHaveTextContent(text);
    expect(field('Nome')).toHaveValue('Ana Sousa');
    expect(field('Password')).toHaveValue('segredo12');
    expect(app.navigator.names).toEqual(['/auth', '/check_phone', '/register']);
  });

  it('clears the banner when pressed again and ignores presses while the registration runs', async () => {
    let answer!: (reply: FakeReply) => void;
    const backend = new FakeBackend().json('register', { success: false });
    await openRegister(backend);
    await fill({});
    await press();
    await form().findByRole('alert');
    // From here the request stays open until `answer` is called, which keeps the form busy for as
    // long as the test needs. `answer` is assigned only when the request reaches the back end.
    backend.on('register', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await press();
    expect(form().queryByRole('alert')).not.toBeInTheDocument();
    await press();
    // Three presses make two requests: the refused first one and the open second one. The third
    // press falls into the running request and must add nothing, which the last count confirms
    // after the answer.
    await waitFor(() => expect(backend.requestsTo('register')).toHaveLength(2));
    expect(
      within(form().getByRole('button', { name: 'Registar' })).getByRole('progressbar'),
    ).toBeInTheDocument();
    await act(async () => answer({ body: JSON.stringify({ success: false }) }));
    expect(await form().findByRole('alert')).toBeInTheDocument();
    expect(backend.requestsTo('register')).toHaveLength(2);
  });

  it('sends the fields and the phone, then opens the map picker in place of the form', async () => {
    const user = { id: 9, auth_token: 'novo', default_address_id: 0, default_address: null };
    const backend = new FakeBackend().json('register', { success: true, data: user });
    const { app } = await openRegister(backend);
    await fill({});
    await press();
    // The picker takes the place of '/register' while '/check_phone' stays below it.
    await waitFor(() =>
      expect(app.navigator.names).toEqual(['/auth', '/check_phone', '/select_location']),
    );
    expect(backend.lastBody('register')).toEqual({
      name: 'Ana Sousa',
      email: 'ana@exemplo.pt',
      password: 'segredo12',
      phone: KNOWN_PHONE,
      // The demo platform grants the notification permission asked for at first start.
      allow_notification: true,
      address: {},
    });
    expect(app.auth.user).toEqual(user);
  });

  it('returns a guest who chose an address to where the sign-in started', async () => {
    const backend = new FakeBackend().json('register', {
      success: true,
      data: { id: 9, auth_token: 'novo', default_address_id: 0, default_address: null },
    });
    const { app } = await openRegister(backend);
    // Set before the press because the form reads `guestAddressPending` once the registration has
    // succeeded. With the flag set it skips the map picker, and both sign-in screens leave the
    // stack.
    act(() => {
      app.auth.defaultAddress = { address: 'Rua Augusta 1', latitude: 38.71, longitude: -9.13 };
      app.auth.guestAddressPending = true;
    });
    await fill({});
    await press();
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  });
});
