/*
 * Drives the account screen inside a rendered app with a fake back end, checking both what the
 * customer sees and what is sent, then tests zoneContacts as a plain function. Every screen test
 * starts with openAccount, which signs a user in and opens the account route above the welcome
 * screen. Queries then go through the helpers, which look at whichever screen is on top at that
 * moment. Tests of work in progress hold the reply behind a promise, keep its resolver in "answer"
 * and call it once the waiting state has been checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CartItem } from '../providers/cart-item';
import { FakeBackend } from '../test/fake-backend';
import { topScreen } from '../test/screen';
import { renderTestApp } from '../test/test-app';
import { DELETE_FAILED, DELETING, SAVE_FAILED, SAVED, zoneContacts } from './account-form';

/**
 * The id and token come back in the expected request bodies as "7" and "tok-7". The null nif is
 * deliberate test data: the form must turn it into 0.
 */
const USER = {
  id: 7,
  auth_token: 'tok-7',
  name: 'Ana Sousa',
  email: 'ana@exemplo.pt',
  phone: '+351912345678',
  nif: null,
  default_address_id: 0,
};

/**
 * The record as the back end returns it after a save, with 0 in place of the null nif. The given
 * fields are spread last, so they win.
 */
const savedUser = (fields: Record<string, unknown> = {}) => ({ ...USER, nif: 0, ...fields });

/** A signed-in customer (not persisted) on the account route, above the welcome screen. */
async function openAccount(backend = new FakeBackend(), user: Record<string, unknown> = USER) {
  // The default back end is created anew on each call, so one test's requests do not show up in
  // another's.
  const rendered = await renderTestApp({ backend });
  const { app } = rendered;
  // The welcome route must be in place before the account route is pushed, since later checks
  // expect "/auth" at the bottom of the stack.
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  act(() => {
    // A copy is handed over, so a change to the signed-in record cannot leak into the shared USER.
    app.auth.setUser({ ...user });
    void app.navigator.pushNamed('/account');
  });
  // Waiting for the greeting means callers get a screen that is already drawn. A user passed in
  // therefore needs a name.
  await within(topScreen()).findByText(`Olá ${String(user['name'])}`);
  return rendered;
}

/**
 * A function rather than a constant, because the top screen changes when routes are pushed or
 * popped.
 */
const page = () => within(topScreen());
const field = (label: string) => page().getByLabelText(label);
/**
 * Returns the click's promise, which callers must await before checking its effects.
 */
const press = (name: string) => userEvent.click(page().getByRole('button', { name }));

/**
 * Clears the field and then types key by key, so the form's change handling runs for every
 * character. An empty value stops after the clearing.
 */
async function replaceText(label: string, value: string) {
  await userEvent.clear(field(label));
  if (value !== '') await userEvent.type(field(label), value);
}

describe('account screen', () => {
  it('greets the customer and shows the record in the form, the phone read-only, a null NIF as 0', async () => {
    await openAccount();
    expect(page().getByText('ana@exemplo.pt', { selector: 'p' })).toBeVisible();
    expect(field('Nome')).toHaveValue('Ana Sousa');
    expect(field('Email')).toHaveValue('ana@exemplo.pt');
    expect(field('Número de telefone')).toHaveValue('+351912345678');
    expect(field('Número de telefone')).toHaveAttribute('readonly');
    // initialNif turns the record's null into 0.
    expect(field('NIF')).toHaveValue('0');
    expect(page().getByRole('button', { name: 'Voltar' })).toBeVisible();
  });

  // Each row holds a label, the edits keyed by field label, and the outcome: either the fields
  // that must be sent or the validation message that must be shown instead.
  it.each<[string, Record<string, string>, { sent: Record<string, string> } | { shown: string }]>([
    [
      'unchanged, with a null NIF',
      {},
      { sent: { nif: '0', email: 'ana@exemplo.pt', name: 'Ana Sousa' } },
    ],
    [
      'a new NIF',
      { NIF: '123456789' },
      { sent: { nif: '123456789', email: 'ana@exemplo.pt', name: 'Ana Sousa' } },
    ],
    // Each keystroke keeps the last whole number: "1", "12", then "12x" is not one.
    [
      'a NIF that stops being a number',
      { NIF: '12x' },
      { sent: { nif: '12', email: 'ana@exemplo.pt', name: 'Ana Sousa' } },
    ],
    [
      'a cleared NIF',
      { NIF: '' },
      { sent: { nif: '0', email: 'ana@exemplo.pt', name: 'Ana Sousa' } },
    ],
    ['a malformed e-mail', { Email: 'ana@' }, { shown: 'Endereço de email inválido' }],
    ['an empty name', { Nome: '' }, { shown: 'Campo obrigatório' }],
    // Control characters and a direction override never reach the back end, which refuses them.
    [
      'a name with control characters',
      { Nome: 'Ana\u0007 Maria\u202E' },
      { sent: { nif: '0', email: 'ana@exemplo.pt', name: 'Ana Maria' } },
    ],
    [
      "a name over the back end's limit",
      { Nome: 'A'.repeat(130) },
      { sent: { nif: '0', email: 'ana@exemplo.pt', name: 'A'.repeat(100) } },
    ],
  ])('"Gravar alterações" with %s', async (_label, edits, outcome) => {
    // The reply is the same for every row, since the rows differ in what is sent, not in what
    // comes back.
    const backend = new FakeBackend().json('update-user', { success: true, data: savedUser() });
    await openAccount(backend);
    // The edits run one after another because typing needs the focus. A row with no edits goes
    // straight to saving.
    for (const [label, value] of Object.entries(edits)) await replaceText(label, value);
    await press('Gravar alterações');
    // A failed validation must both show its message and keep the request from going out, hence
    // the check for an empty list.
    if ('shown' in outcome) {
      expect(page().getByText(outcome.shown)).toBeVisible();
      expect(backend.requestsTo('update-user')).toEqual([]);
      return;
    }
    expect(await page().findByText(SAVED)).toBeVisible();
    // Compares the whole body, so an unexpected extra field fails too. The token comes from the
    // session and "v2" is the text "true", not a boolean.
    expect(backend.lastBody('update-user')).toEqual({
      ...outcome.sent,
      token: 'tok-7',
      v2: 'true',
    });
  });

  // An empty text is not a whole number, so nextNif('', 234567890) gives back 234567890, and that
  // is what the save sends although the field was cleared.
  it('keeps the NIF typed before a clear when saving', async () => {
    const backend = new FakeBackend().json('update-user', { success: true, data: savedUser() });
    await openAccount(backend);
    await replaceText('NIF', '234567890');
    await userEvent.clear(field('NIF'));
    await press('Gravar alterações');
    await page().findByText(SAVED);
    expect(backend.lastBody('update-user')).toMatchObject({ nif: '234567890' });
  });

  it('shows the failure line on a refused save and clears it when the next save starts', async () => {
    // Receives the resolver once the second save reaches the back end; until it is called, that
    // save stays unanswered.
    let answer: (() => void) | undefined;
    const backend = new FakeBackend().json('update-user', { success: false });
    const { app } = await openAccount(backend);
    await press('Gravar alterações');
    expect(await page().findByText(SAVE_FAILED)).toBeVisible();
    // Takes the place of the refusal set up above, so the next save succeeds.
    backend.on('update-user', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { body: JSON.stringify({ success: true, data: savedUser({ name: 'Ana S.' }) }) };
    });
    await replaceText('Nome', 'Ana S.');
    await press('Gravar alterações');
    // The reply is still held back here, so the old failure line must have gone because the save
    // started, not because it ended.
    expect(page().queryByText(SAVE_FAILED)).not.toBeInTheDocument();
    act(() => answer!());
    expect(await page().findByText(SAVED)).toBeVisible();
    // The name in the reply becomes part of the session's record, and the greeting follows it.
    expect(app.auth.user?.['name']).toBe('Ana S.');
    expect(page().getByText('Olá Ana S.')).toBeVisible();
  });

  it('"Terminar sessão" empties the cart, then signs out to the welcome screen alone', async () => {
    const { app } = await openAccount();
    // Puts an item in the cart directly, so there is something for the sign-out to remove.
    app.cart.cartItems.set('1', new CartItem(1, 'Bica', 1, '0.80', 0, 0, 10, 'Café Central'));
    await press('Terminar sessão');
    // The exact list shows that the account route has left the stack as well.
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    expect(app.cart.cartItems.size).toBe(0);
    expect(app.auth.isLoggedIn).toBe(false);
  });

  it('a refused deletion keeps the session and the dialog, and says so', async () => {
    const backend = new FakeBackend().json('delete-account', { success: false });
    const { app } = await openAccount(backend);
    await press('Apagar conta');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tem a certeza?')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sim' }));
    // The failure is looked for inside the dialog, which has to stay open after a refusal.
    expect(await within(dialog).findByText(DELETE_FAILED)).toBeVisible();
    // The user id is sent as text, although the record holds a number.
    expect(backend.lastBody('delete-account')).toEqual({ user_id: '7', token: 'tok-7' });
    // Compares the element itself, so a dialog that was closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(app.auth.isLoggedIn).toBe(true);
    // The dialog is a route of its own without a name, which is the undefined on top.
    expect(app.navigator.names).toEqual(['/auth', '/account', undefined]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Once the dialog is closed, the same message must be readable on the account screen beneath
    // it.
    expect(page().getByText(DELETE_FAILED)).toBeVisible();
  });

  it('"Sim" is ignored while a deletion runs; a confirmed one signs out, keeping the cart', async () => {
    let answer: (() => void) | undefined;
    // The reply is held back so that both clicks fall within one running deletion.
    const backend = new FakeBackend().on('delete-account', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { body: JSON.stringify({ success: true }) };
    });
    const { app } = await openAccount(backend);
    app.cart.cartItems.set('1', new CartItem(1, 'Bica', 1, '0.80', 0, 0, 10, 'Café Central'));
    await press('Apagar conta');
    // The button is looked up once, so both clicks go to the same element.
    const yes = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sim' });
    await userEvent.click(yes);
    await userEvent.click(yes);
    await waitFor(() => expect(backend.requestsTo('delete-account')).toHaveLength(1));
    act(() => answer!());
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    // Counted again after the deletion has finished, to catch a second request that was sent late.
    expect(backend.requestsTo('delete-account')).toHaveLength(1);
    expect(app.auth.isLoggedIn).toBe(false);
    // Unlike "Terminar sessão", a confirmed deletion leaves the cart as it was.
    expect(app.cart.cartItems.size).toBe(1);
  });

  it('while a deletion runs the dialog says so, and neither "Não", a tap beside it, Escape nor back closes it', async () => {
    let answer: (() => void) | undefined;
    const backend = new FakeBackend().on('delete-account', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { body: JSON.stringify({ success: true }) };
    });
    const { app, controls } = await openAccount(backend);
    await press('Apagar conta');
    const dialog = await screen.findByRole('dialog');
    const no = within(dialog).getByRole('button', { name: 'Não' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sim' }));
    // The progress text shows that the deletion is under way, so the attempts to close the dialog
    // below really happen while it runs.
    expect(await within(dialog).findByText(DELETING)).toBeVisible();
    expect(no).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Sim' })).toBeDisabled();
    await userEvent.click(no);
    // The area beside the dialog is the element just before it in the markup, so this line depends
    // on that order.
    await userEvent.click(dialog.previousElementSibling as HTMLElement);
    await userEvent.keyboard('{Escape}');
    act(() => controls.lifecycle.pressBack());
    // A short pause gives a wrongly started close the time to take effect; without it the checks
    // below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(app.navigator.names).toEqual(['/auth', '/account', undefined]);
    // With the reply released, the dialog and the account route both go, leaving the welcome
    // screen.
    act(() => answer!());
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    expect(app.auth.isLoggedIn).toBe(false);
  });

  it('a second tap on "Gravar alterações" while the save runs sends nothing more', async () => {
    let answer: (() => void) | undefined;
    const backend = new FakeBackend().on('update-user', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { body: JSON.stringify({ success: true, data: savedUser() }) };
    });
    await openAccount(backend);
    const save = page().getByRole('button', { name: 'Gravar alterações' });
    // Both clicks come before any reply, so the second one meets a save that is still running.
    await userEvent.dblClick(save);
    // The resolver exists only once the request has reached the back end, so calling it earlier
    // would fail.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer!());
    expect(await page().findByText(SAVED)).toBeVisible();
    expect(backend.requestsTo('update-user')).toHaveLength(1);
    // Once answered, the next save goes out.
    answer = undefined;
    await press('Gravar alterações');
    // The variable was emptied above, so a new resolver proves that a second request arrived.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer!());
    await waitFor(() => expect(backend.requestsTo('update-user')).toHaveLength(2));
  });

  it('"Nome" takes no more than the 100 characters the back end keeps', async () => {
    await openAccount();
    // Types 130 letters, of which the field must keep the first 100.
    await replaceText('Nome', 'A'.repeat(130));
    expect(field('Nome')).toHaveValue('A'.repeat(100));
  });

  it('"Moradas guardadas" fetches the saved addresses, then opens their screen', async () => {
    const addresses = [
      { id: 3, address: 'Rua Augusta 100, Lisboa', latitude: '38.71', longitude: '-9.13' },
    ];
    const backend = new FakeBackend().json('get-addresses', addresses);
    const { app } = await openAccount(backend);
    await press('Moradas guardadas');
    // The addresses screen is pushed as a route without a name, hence the undefined.
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth', '/account', undefined]));
    expect(backend.requestsTo('get-addresses')).toHaveLength(1);
    // The fetched list must also be kept in the session, not just drawn on the screen.
    expect(app.auth.addresses).toEqual(addresses);
    expect(await page().findByText('Rua Augusta 100, Lisboa')).toBeVisible();
  });

  it('lists the zone contacts under "Precisa de ajuda?"', async () => {
    const { app } = await openAccount();
    // The zones change while the screen is already open, so the contacts must appear without the
    // route being opened again.
    act(() =>
      app.store.updateZone([
        { name: 'Lisboa', contact: '+351 910 000 001' },
        { name: 'Porto', contact: '+351 910 000 002' },
      ]),
    );
    expect(await page().findByText('Lisboa - +351 910 000 001')).toBeVisible();
    expect(page().getByText('Porto - +351 910 000 002')).toBeVisible();
  });
});

describe('zoneContacts', () => {
  // Each row gives a raw zone value and the lines expected from it. A single object counts as a
  // list of one, a numeric contact such as 2 is accepted, and entries without a usable name or
  // contact are left out rather than raising an error.
  it.each<[string, unknown, string[]]>([
    ['one zone object', { name: 'Lisboa', contact: '210000000' }, ['Lisboa - 210000000']],
    [
      'a list',
      [
        { name: 'A', contact: '1' },
        { name: 'B', contact: 2 },
      ],
      ['A - 1', 'B - 2'],
    ],
    ['a zone without a contact yet', { name: 'Lisboa' }, []],
    ['no zone', null, []],
    ['entries of the wrong kind', ['Lisboa', 3, { name: null, contact: '1' }], []],
  ])('%s', (_label, zone, lines) => {
    // Joins name and contact into one text, so a row can state its result as plain lines, in
    // order.
    expect(zoneContacts(zone).map((z) => `${z.name} - ${z.contact}`)).toEqual(lines);
  });
});
