/*
 * Exercises the phone entry in the rendered app, from the welcome screen onwards, with a fake back
 * end answering "check-phone". A test sets the reply first, opens the screen through the shared
 * helper, then types and presses as a user would. Results are read from three places: the visible
 * text, the names on the navigator's stack and the request body the back end recorded. The later
 * cases hold a reply back, change the country and press the system back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { KNOWN_PHONE } from '../test/fixtures';
import { openWelcome } from './sign-in-test-app';

/**
 * Reaches the screen by pressing "Login" rather than by pushing a route, so the stack is ['/auth',
 * '/check_phone'] in every test. The heading is looked up without waiting, so the screen has to be
 * there as soon as the click has settled.
 */
async function openCheckPhone(backend = new FakeBackend()) {
  const started = await openWelcome({ backend });
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getByRole('heading', { name: 'Bem-vindo!' })).toBeVisible();
  return started;
}

/**
 * Must match the text set in the phone entry's error branch letter for letter, because it is used
 * both to find the line and to prove its absence.
 */
const FAILED = 'Não foi possível efetuar validação, por favor tente mais tarde';

describe('phone entry', () => {
  it('shows its texts and asks for nothing while the number is empty', async () => {
    const { backend } = await openCheckPhone();
    expect(screen.getByText('Introduza o seu número de telemóvel')).toBeVisible();
    expect(
      screen.getByText(
        'Ao avançar, irá receber uma SMS para validação do seu número de telemóvel.',
      ),
    ).toBeVisible();
    expect(screen.getByLabelText('Telemóvel')).toHaveAttribute('placeholder', 'Telemóvel');
    await userEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
    expect(screen.getByText('Campo obrigatório')).toBeVisible();
    // The empty number is stopped by the field's own check, before the store is called, so not
    // even a failed request is recorded.
    expect(backend.requestsTo('check-phone')).toEqual([]);
  });

  // The third name is undefined for a new number because that screen is pushed with a build
  // function and no name, while the login screen has the name '/login'.
  it.each<[string, unknown, (string | undefined)[], string]>([
    [
      'a known number opens the login code screen',
      { success: true, phone: KNOWN_PHONE, name: 'Ana' },
      ['/auth', '/check_phone', '/login'],
      'Confirmação de login',
    ],
    [
      'a new number opens the validation code screen',
      { success: false, phone: '+351913000000' },
      ['/auth', '/check_phone', undefined],
      'Validação de nº de telefone',
    ],
  ])('%s', async (_case, reply, names, title) => {
    const backend = new FakeBackend().json('check-phone', reply);
    const { app } = await openCheckPhone(backend);
    await userEvent.type(screen.getByLabelText('Telemóvel'), '912345678');
    // The grouping is for display only: "912345678" shows as "912 345 678", yet the body below
    // carries +351912345678 without spaces.
    expect(screen.getByLabelText('Telemóvel')).toHaveValue('912 345 678');
    await userEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
    await waitFor(() => expect(app.navigator.names).toEqual(names));
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    // The back end receives the whole value written out as one string, country included, so a
    // change to its spacing or field order changes the request.
    expect(backend.lastBody('check-phone')).toEqual({
      phone: 'PhoneNumber(phoneNumber: +351912345678, dialCode: +351, isoCode: PT)',
    });
  });

  // In the last three cases a reply does arrive but has the wrong shape. They must end like an
  // unreachable back end: the string 'true' does not count as a known number, nor is it taken for
  // a new one.
  it.each<[string, FakeReply | 'fail']>([
    ['the back end is unreachable', 'fail'],
    ['the reply is not JSON', { body: '<html>erro</html>', contentType: 'text/html' }],
    [
      '"success" is true without "name"',
      { body: JSON.stringify({ success: true, phone: KNOWN_PHONE }) },
    ],
    [
      '"success" is not a bool',
      { body: JSON.stringify({ success: 'true', phone: KNOWN_PHONE, name: 'Ana' }) },
    ],
  ])('stays with the error line when %s', async (_case, reply) => {
    const backend = new FakeBackend().on('check-phone', () => reply);
    const { app } = await openCheckPhone(backend);
    await userEvent.type(screen.getByLabelText('Telemóvel'), '912345678');
    await userEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
    expect(await screen.findByText(FAILED)).toBeVisible();
    expect(app.navigator.names).toEqual(['/auth', '/check_phone']);
    // The button answers to the name "Seguinte" while busy too, so its text content is what shows
    // that the spinner has gone.
    expect(screen.getByRole('button', { name: 'Seguinte' })).toHaveTextContent('Seguinte');
  });

  it('clears the error line on the next press and shows the spinner while the check runs', async () => {
    // Assigned inside the promise below, which is created when the request reaches the back end,
    // so it can be called only after the second press has sent one.
    let answer!: (reply: FakeReply) => void;
    const backend = new FakeBackend().on('check-phone', () => 'fail');
    const { app } = await openCheckPhone(backend);
    await userEvent.type(screen.getByLabelText('Telemóvel'), '912345678');
    await userEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
    await screen.findByText(FAILED);
    // Takes over from the failing handler: the first press fails at once, the second stays pending
    // until the test answers.
    backend.on('check-phone', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
    // The reply is still outstanding here, so the line was removed by the press itself and not by
    // a result.
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Seguinte' });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await act(async () =>
      answer({ body: JSON.stringify({ success: false, phone: '+351912345678' }) }),
    );
    // Three routes mean that the validation screen was pushed on top of the welcome and the phone
    // entry.
    await waitFor(() => expect(app.navigator.names).toHaveLength(3));
  });

  it('sends the codes of the country chosen from the searchable list', async () => {
    const backend = new FakeBackend().json('check-phone', {
      success: false,
      phone: '+34612345678',
    });
    await openCheckPhone(backend);
    await userEvent.click(screen.getByRole('button', { name: 'País: +351' }));
    const list = screen.getByRole('dialog');
    await userEvent.type(within(list).getByLabelText('Procurar por País ou indicativo'), 'espa');
    // "espa" keeps Espanha and drops Portugal, which shows that the query filters the list rather
    // than only scrolling it.
    expect(within(list).queryByRole('button', { name: /Portugal/ })).not.toBeInTheDocument();
    await userEvent.click(within(list).getByRole('button', { name: /Espanha/ }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Telemóvel'), '612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
    // The chosen country has to reach all three parts of the value: 612345678 becomes
    // +34612345678, with +34 and ES beside it.
    await waitFor(() =>
      expect(backend.lastBody('check-phone')).toEqual({
        phone: 'PhoneNumber(phoneNumber: +34612345678, dialCode: +34, isoCode: ES)',
      }),
    );
  });

  it('closes the country list on the system back and stays on the phone entry', async () => {
    const { app, controls } = await openCheckPhone();
    await userEvent.click(screen.getByRole('button', { name: 'País: +351' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The open list has a back handler that closes it and returns false, so the stack stays as it
    // was. Closing removes that handler, and act lets this happen before the second press, which
    // then leaves the screen.
    act(() => controls.lifecycle.pressBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(app.navigator.names).toEqual(['/auth', '/check_phone']);
    act(() => controls.lifecycle.pressBack());
    expect(app.navigator.names).toEqual(['/auth']);
  });
});
