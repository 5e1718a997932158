/*
 * Walks the password reset through its screens against a fake back end: e-mail entry, code entry,
 * new password and confirmation. The open helpers build on one another, each registering the
 * accepting reply for its step and then driving the real screens, so a later step starts with the
 * state the earlier ones left in the auth provider. Progress is read from the length of the
 * navigator stack, because the screens after the e-mail entry are pushed without a name. A test
 * that needs a special reply for its own step registers it before calling the helper.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { topScreen } from '../test/screen';
import { openWelcome } from './sign-in-test-app';

const EMAIL = 'ana@exemplo.pt';
const top = () => within(topScreen());
const press = (name: string) => userEvent.click(top().getByRole('button', { name }));

async function openRecover(backend: FakeBackend) {
  const started = await openWelcome({ backend });
  // The welcome screen stays below, so the stack is now two deep; the helpers that follow count on
  // from there.
  act(() => void started.app.navigator.pushNamed('/password_recover'));
  expect(top().getByRole('heading', { name: 'Esqueceu-se da password?' })).toBeVisible();
  return started;
}

/** The flow up to the code entry, with the e-mail accepted. */
async function openCodeEntry(backend: FakeBackend) {
  // Registered before the screen opens, so the reply is ready when "Enviar" is pressed.
  backend.json('v2/ask-for-mail', { success: true });
  const started = await openRecover(backend);
  await userEvent.type(top().getByPlaceholderText('Email'), EMAIL);
  await press('Enviar');
  // Welcome, e-mail entry and code entry make 3. Waiting here keeps the caller from typing into
  // the previous screen.
  await waitFor(() => expect(started.app.navigator.names).toHaveLength(3));
  return started;
}

/** The flow up to the new-password form, with the code accepted. */
async function openNewPassword(backend: FakeBackend) {
  backend.json('v2/verification-code', { success: true });
  const started = await openCodeEntry(backend);
  // This code stays with the auth provider and turns up again in the body of the reset request.
  await userEvent.type(top().getByRole('textbox', { name: 'Código' }), '123456');
  await press('Validar');
  await waitFor(() => expect(started.app.navigator.names).toHaveLength(4));
  return started;
}

describe('e-mail entry', () => {
  it('refuses a malformed address without a request', async () => {
    const backend = new FakeBackend();
    await openRecover(backend);
    expect(
      top().getByText('Indica o teu e-mail para recuperares a tua palavra-passe:'),
    ).toBeVisible();
    // The address has an @ but no dot in its domain, which is enough to fail the check.
    await userEvent.type(top().getByPlaceholderText('Email'), 'ana@exemplo');
    await press('Enviar');
    expect(top().getByText('Endereço de email inválido')).toBeVisible();
    expect(backend.requestsTo('v2/ask-for-mail')).toEqual([]);
  });

  it.each<[string, FakeReply | 'fail']>([
    ['refused', { body: JSON.stringify({ success: false }) }],
    ['answered without "success"', { body: JSON.stringify({ message: 'ok' }) }],
    ['"success" as text', { body: JSON.stringify({ success: 'true' }) }],
    ['unreachable', 'fail'],
  ])('%s: "Email não encontrado" and no next screen', async (_case, reply) => {
    const backend = new FakeBackend().on('v2/ask-for-mail', () => reply);
    const { app } = await openRecover(backend);
    await userEvent.type(top().getByPlaceholderText('Email'), EMAIL);
    await press('Enviar');
    expect(await top().findByText('Email não encontrado')).toBeVisible();
    // The stack is compared in full, so a code entry opened by mistake would show up as a third
    // item.
    expect(app.navigator.names).toEqual(['/auth', '/password_recover']);
    expect(backend.lastBody('v2/ask-for-mail')).toEqual({ email: EMAIL });
  });

  it('an accepted address opens the code entry, which names it', async () => {
    await openCodeEntry(new FakeBackend());
    // Compared through textContent because toHaveTextContent collapses whitespace, which would
    // hide the line break before the address.
    expect(top().getByText(/^Insira o código enviado para o email/).textContent).toBe(
      `Insira o código enviado para o email\n ${EMAIL}`,
    );
  });
});

describe('code entry', () => {
  it.each<[string, FakeReply | 'fail', string | null]>([
    ['a wrong code', { body: JSON.stringify({ success: false }) }, 'Código inválido!'],
    ['a failed call', 'fail', null],
  ])('after %s it stays, sending what was typed', async (_case, reply, shown) => {
    const backend = new FakeBackend().on('v2/verification-code', () => reply);
    const { app } = await openCodeEntry(backend);
    // Three digits are fewer than the six cells hold, which shows that the screen does not insist
    // on a full code.
    await userEvent.type(top().getByRole('textbox', { name: 'Código' }), '123');
    await press('Validar');
    await waitFor(() =>
      expect(backend.lastBody('v2/verification-code')).toEqual({ email: EMAIL, code: '123' }),
    );
    // With a message expected, its appearance marks the end of the call. A failed call shows none,
    // so the test waits for the button to carry its label again, as it does once it is no longer
    // busy.
    if (shown) expect(await top().findByText(shown)).toBeVisible();
    else
      await waitFor(() =>
        expect(top().getByRole('button', { name: 'Validar' })).toHaveTextContent('Validar'),
      );
    // Checked after the wait above; before the call ends, the message would be missing in any
    // case.
    if (!shown) expect(top().queryByText('Código inválido!')).not.toBeInTheDocument();
    expect(app.navigator.names).toHaveLength(3);
  });

  it('takes six digits at most, and digits only', async () => {
    await openCodeEntry(new FakeBackend());
    const cells = top().getByRole('textbox', { name: 'Código' });
    expect(cells).toHaveAttribute('inputmode', 'numeric');
    // The letter is dropped and the seventh digit, 7, no longer fits, which leaves 123456.
    await userEvent.type(cells, '12a34567');
    expect(cells).toHaveValue('123456');
  });
});

describe('new password', () => {
  it('checks the length and the confirmation before sending', async () => {
    const backend = new FakeBackend();
    await openNewPassword(backend);
    expect(top().getByText(`Defina a nova palavra-passe para o email ${EMAIL}`)).toBeVisible();
    // Five characters miss the minimum of six by one, and the confirmation differs, so one press
    // must bring up both messages.
    await userEvent.type(top().getByLabelText('Nova palavra-passe'), '12345');
    await userEvent.type(top().getByLabelText('Confirmação palavra-passe'), '1234');
    await press('Alterar');
    expect(top().getByText('Palavra-passe deve ter no mínimo 6 caracteres')).toBeVisible();
    expect(top().getByText('Palavras-passe não coincidem')).toBeVisible();
    expect(backend.requestsTo('v2/reset-password')).toEqual([]);
  });

  it("moves from the first field to the second on the keyboard's next", async () => {
    await openNewPassword(new FakeBackend());
    await userEvent.type(top().getByLabelText('Nova palavra-passe'), 'abcdef{Enter}');
    expect(top().getByLabelText('Confirmação palavra-passe')).toHaveFocus();
  });

  it.each<[string, FakeReply | 'fail', string | null]>([
    [
      'a refusal',
      { body: JSON.stringify({ success: false }) },
      'Houve um erro na alteração da palavra-passe. Por favor tente mais tarde.',
    ],
    ['a reply without a bool "success"', { body: JSON.stringify({ success: 'no' }) }, null],
    ['a failed call', 'fail', null],
  ])('after %s it stays', async (_case, reply, shown) => {
    const backend = new FakeBackend().on('v2/reset-password', () => reply);
    const { app } = await openNewPassword(backend);
    await userEvent.type(top().getByLabelText('Nova palavra-passe'), '123456');
    await userEvent.type(top().getByLabelText('Confirmação palavra-passe'), '123456');
    await press('Alterar');
    // The code in the body is the one typed two screens back in the sense of the flow's state:
    // openNewPassword entered it on the code screen, not on this form.
    await waitFor(() =>
      expect(backend.lastBody('v2/reset-password')).toEqual({
        email: EMAIL,
        password: '123456',
        code: '123456',
      }),
    );
    // Two of the three cases expect no message, and its absence proves something only once the
    // call is over.
    await waitFor(() => expect(app.auth.loading).toBe(false));
    if (shown) expect(top().getByText(shown)).toBeVisible();
    else expect(top().queryByText(/Houve um erro/)).not.toBeInTheDocument();
    expect(app.navigator.names).toHaveLength(4);
  });

  it('keeps its label while the change runs and ignores a second press', async () => {
    // Assigned when the request arrives, not here; the exclamation mark tells the compiler that it
    // will be set before use.
    let answer!: (reply: FakeReply) => void;
    const backend = new FakeBackend().on(
      'v2/reset-password',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    const { app } = await openNewPassword(backend);
    await userEvent.type(top().getByLabelText('Nova palavra-passe'), '123456');
    await userEvent.type(top().getByLabelText('Confirmação palavra-passe'), '123456');
    await press('Alterar');
    expect(app.auth.loading).toBe(true);
    // The anchored pattern leaves no room for extra text; this button is given no busy state, so
    // the guard alone stops the second press.
    expect(top().getByRole('button', { name: 'Alterar' })).toHaveTextContent(/^Alterar$/);
    await press('Alterar');
    expect(backend.requestsTo('v2/reset-password')).toHaveLength(1);
    // Answered inside act, so the held call and the updates it causes finish before the test does.
    await act(async () => answer({ body: JSON.stringify({ success: false }) }));
  });

  it('a changed password leads to the confirmation, whose button leaves the launcher alone', async () => {
    const backend = new FakeBackend().json('v2/reset-password', { success: true });
    const { app } = await openNewPassword(backend);
    await userEvent.type(top().getByLabelText('Nova palavra-passe'), '123456');
    await userEvent.type(top().getByLabelText('Confirmação palavra-passe'), '123456');
    await press('Alterar');
    expect(
      await top().findByText(
        'A sua palavra-passe foi alterada com sucesso! Regresse á pagina inicial para efetuar o login.',
      ),
    ).toBeVisible();
    // Welcome, e-mail entry, code entry, new password and confirmation.
    expect(app.navigator.names).toHaveLength(5);
    // The version check is held, so the launcher is seen alone before it moves on.
    let releaseGate!: (reply: FakeReply) => void;
    backend.on('client/app-config', () => new Promise((resolve) => (releaseGate = resolve)));
    await press('Voltar ao início');
    // The whole stack of five has been replaced, so there is no way back into the finished reset.
    expect(app.navigator.names).toEqual(['/']);
    // The launcher starts the app over and hands over to the welcome screen.
    await waitFor(() => expect(releaseGate).toBeTypeOf('function'));
    // Even an HTML error page in place of the version reply lets the launcher carry on.
    releaseGate({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  });
});
