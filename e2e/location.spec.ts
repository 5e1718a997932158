/*
 * These journeys choose a delivery address: a guest on the map, a signed-in customer from the
 * saved list, and a user whose location permission is refused. Each one drives the screens as a
 * user would, then compares what the app shows with the demo back end's request log and with the
 * stack of mounted routes. The log grows as the app runs, so a test that cares about order clears
 * it first or compares positions in it. Faults set through `backend.control` have to be in place
 * before the tap that sends the request.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import { expect, expectRoute, snapshot, test, topRoute, signInAsMarta } from './fixtures';

// The demo world's values (server/README.md).
const RUA_AUGUSTA = { latitude: 38.7105, longitude: -9.1376 };

interface LoggedRequest {
  path: string;
  body?: Record<string, unknown>;
}

/** The demo back end's request log, with the JSON bodies read. */
async function requests(
  control: (path: string, body?: unknown, method?: 'GET') => Promise<unknown>,
): Promise<LoggedRequest[]> {
  // The entries keep the log's own order, which callers rely on when they compare indexes.
  const log = (await control('requests', undefined, 'GET')) as { path: string; body?: unknown }[];
  return log.map((entry) => ({
    path: entry.path,
    body:
      typeof entry.body === 'string' && entry.body !== ''
        ? (JSON.parse(entry.body) as Record<string, unknown>)
        : undefined,
  }));
}

/**
 * Lists the mounted routes in document order, lower screens included. `evaluateAll` reads once and
 * does not wait, so the navigation has to be settled, for instance by `expectRoute`, before this
 * is called.
 */
async function routeNames(page: Page): Promise<(string | undefined)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));
}

test.describe('with the location permission granted', () => {
  // Applies to the tests of this group only; the tests below it run without the grant, which the
  // refusal test depends on.
  test.use({ permissions: ['geolocation'], geolocation: RUA_AUGUSTA });

  test('a guest picks the address on the map and reaches the main screen with it', async ({
    app,
    backend,
  }) => {
    await app.goto('/');
    await app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' }).click();
    await expectRoute(app, '/select_location');
    await expect(topRoute(app).getByText('Olá, prazer em conhecê-lo!')).toBeVisible();
    await snapshot(app, 'select-location');
    await checkA11y(app);
    await checkTouchTargets(app);

    await topRoute(app).getByRole('button', { name: 'Usa a localização actual' }).click();
    const address = app.getByTestId('picker-address');
    // The map opens where the browser says the device is.
    await expect(address).toHaveText('Rua Augusta, 1100-053 Lisboa, Portugal');
    await snapshot(app, 'place-picker');
    await checkA11y(app);
    await checkTouchTargets(app);

    // Search by keyboard, then drag the map a little under the pin.
    const search = app.getByRole('combobox', { name: 'Pesquisar morada' });
    await search.fill('praça do comércio');
    // The suggestion has to be on screen before the arrow key is pressed, otherwise there is no
    // entry to move to and Enter picks nothing.
    await expect(app.getByRole('option', { name: /Praça do Comércio/ })).toBeVisible();
    await snapshot(app, 'place-picker-search');
    await checkTouchTargets(app);
    await search.press('ArrowDown');
    await search.press('Enter');
    await expect(address).toHaveText('Praça do Comércio, 1100-148 Lisboa, Portugal');
    const map = app.getByTestId('drawn-map');
    const box = (await map.boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.mouse.down();
    // Dragging down pulls the map down under the fixed pin, so the chosen point moves north.
    // `steps` sends intermediate pointer moves, as a real drag does, instead of one jump.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 70, { steps: 6 });
    await app.mouse.up();
    await expect(address).toHaveText('Rua do Comércio, 1100-150 Lisboa, Portugal');

    await app.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' }).click();
    await expect(topRoute(app).getByText('Detalhes da morada')).toBeVisible();
    // The picked address is shown as the field's placeholder, not its value, so the attribute is
    // what gets checked.
    await expect(topRoute(app).getByRole('textbox', { name: 'Morada' })).toHaveAttribute(
      'placeholder',
      'Rua do Comércio, 1100-150 Lisboa, Portugal',
    );
    // Saved with the form untouched first, to bring up the required-field message before the
    // details are filled in.
    await topRoute(app).getByRole('button', { name: 'GUARDAR' }).click();
    await expect(topRoute(app).getByText('Campo obrigatório')).toBeVisible();
    await snapshot(app, 'confirm-location-required');
    await checkA11y(app);
    await checkTouchTargets(app);
    await topRoute(app).getByRole('textbox', { name: 'Apt./Suite/Andar' }).fill('2º Esq.');
    await topRoute(app).getByRole('textbox', { name: 'Referência' }).fill('Porta azul');
    await topRoute(app).getByRole('button', { name: 'GUARDAR' }).click();
    await expectRoute(app, '/main_screen');
    // The home page lists the restaurants that deliver there, under the new address.
    await expect(
      topRoute(app)
        .getByText(/Rua do Comércio, 1100-150 Lisboa/)
        .first(),
    ).toBeVisible();
    await expect(topRoute(app).getByText('Pizzaria Bella Napoli').first()).toBeVisible();
    await snapshot(app, 'main-screen-after-guest-address');
    const log = await requests(backend.control);
    // 70 px north of the square on the drawn map's street scale.
    const asked = log.find((r) => r.path === 'get-delivery-restaurants')?.body;
    // 70 / 40,000 is 0.00175 degrees, so the expected latitude is 38.70925. Six digits allow a
    // difference below 0.0000005. If the request was never sent, `Number(undefined)` is NaN and
    // the check fails.
    expect(Number(asked?.['latitude'])).toBeCloseTo(38.7075 + 70 / 40_000, 6);
    // The drag was purely vertical, so the longitude stays that of the square.
    expect(Number(asked?.['longitude'])).toBeCloseTo(-9.1364, 6);
    // A guest's address stays in the app until sign-in: nothing is saved on the server.
    expect(log.some((r) => r.path === 'save-address')).toBe(false);
    // The picker and the screens that led to it stay below the main screen.
    expect(await routeNames(app)).toEqual(['/auth', '/select_location', 'page', '/main_screen']);
  });

  test('a signed-in customer changes the saved address and adds a new one', async ({
    app,
    backend,
  }) => {
    await signInAsMarta(app);
    // The list is opened through a function the app puts on `window`; the cast is needed because
    // the page's type does not know it. `evaluate` waits for the returned promise.
    await app.evaluate(() =>
      (
        window as unknown as { zumbo: { openUserLocations(): Promise<void> } }
      ).zumbo.openUserLocations(),
    );
    const list = topRoute(app).getByRole('list', { name: 'Moradas guardadas' });
    await expect(list.getByRole('listitem')).toHaveCount(4);
    const augusta = list.getByRole('button', { name: /Rua Augusta 120/ });
    await expect(augusta).toContainText('Morada escolhida');
    await snapshot(app, 'user-locations');
    await checkA11y(app);
    await checkTouchTargets(app);

    // The incomplete record is refused and the screen stays.
    await list.getByRole('button', { name: /^Morada incompleta/ }).click();
    await expect(
      topRoute(app).getByText(
        'Esta morada está incompleta, por favor escolha outra ou adicione uma nova morada',
      ),
    ).toBeVisible();

    // Empties the log, so the entries found below can only come from the tap that follows and not
    // from sign-in.
    await backend.control('requests', undefined, 'DELETE');
    await list.getByRole('button', { name: /Avenida da República 45/ }).click();
    await expectRoute(app, '/main_screen');
    const log = await requests(backend.control);
    // `findIndex` gives -1 when the change was not sent. `log[-1]` is then undefined and the body
    // check fails, so the later comparison cannot pass against -1 by accident.
    const change = log.findIndex((r) => r.path === 'set-default-address');
    expect(log[change]?.body).toMatchObject({ address_id: '12', v2: 'true' });
    // The catalogue is fetched for the new address after the change (started, not waited for).
    await expect
      .poll(async () =>
        (await requests(backend.control)).findIndex((r) => r.path === 'get-delivery-restaurants'),
      )
      .toBeGreaterThan(change);

    // "NOVA MORADA": the picker, the form, then the main screen alone.
    await app.evaluate(() =>
      (
        window as unknown as { zumbo: { openUserLocations(): Promise<void> } }
      ).zumbo.openUserLocations(),
    );
    // Opened again, the list has to mark the address just chosen, which shows that the change
    // lasted beyond the first screen.
    await expect(
      topRoute(app).getByRole('button', { name: /Avenida da República 45/ }),
    ).toContainText('Morada escolhida');
    await topRoute(app).getByRole('button', { name: 'NOVA MORADA' }).click();
    // Typed without the accent on purpose: the search has to find "Oceanário" all the same.
    await app.getByRole('combobox', { name: 'Pesquisar morada' }).fill('oceanario');
    await app.getByRole('option', { name: /Oceanário de Lisboa/ }).click();
    // The picker shows the street address of the place, not the name that was searched. Waiting
    // for it makes sure the choice has landed before it is confirmed.
    await expect(app.getByTestId('picker-address')).toHaveText(
      'Esplanada Dom Carlos I, 1990-005 Lisboa, Portugal',
    );
    await app.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' }).click();
    // Only this field is filled and the save goes through, so the reference may stay empty here.
    await topRoute(app).getByRole('textbox', { name: 'Apt./Suite/Andar' }).fill('5º A');
    await topRoute(app).getByRole('button', { name: 'GUARDAR' }).click();
    await expectRoute(app, '/main_screen');
    // Unlike the guest's journey, nothing may remain below the main screen, so going back cannot
    // return to the form.
    expect(await routeNames(app)).toEqual(['/main_screen']);
    const saved = (await requests(backend.control)).find((r) => r.path === 'save-address');
    // `toMatchObject` ignores further fields in the body but compares these exactly, so `tag` has
    // to be present as an empty string, not left out.
    expect(saved?.body).toMatchObject({
      address: 'Esplanada Dom Carlos I, 1990-005 Lisboa, Portugal',
      latitude: 38.7635,
      longitude: -9.0937,
      house: '5º A',
      tag: '',
    });

    // The cart's address picker, reached by its navigation function: no cart restaurant yet.
    await app.evaluate(() =>
      (
        window as unknown as { zumbo: { openCartUserLocations(): Promise<void> } }
      ).zumbo.openCartUserLocations(),
    );
    await expect(topRoute(app).getByText('NÃO ENTREGAMOS EM:').first()).toBeVisible();
    await snapshot(app, 'cart-user-locations');
    await checkA11y(app);
    await checkTouchTargets(app);
  });
});

test('a refused location permission explains itself and keeps the picker closed', async ({
  app,
}) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' }).click();
  await topRoute(app).getByRole('button', { name: 'Usa a localização actual' }).click();
  // The locator is looked up again at each use, so it serves for both openings of the dialog in
  // this test.
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('Localização necessária')).toBeVisible();
  await expect(
    dialog.getByText(
      'Precisamos de aceder à tua localização para escolheres a tua morada. Ativa a permissão de localização nas definições.',
    ),
  ).toBeVisible();
  await snapshot(app, 'location-permission-dialog');
  await checkA11y(app);
  await checkTouchTargets(app);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling leaves the customer on the same screen, from which the button can be tried again.
  await expectRoute(app, '/select_location');

  // Or the address is written: the picker opens without the device's position.
  await topRoute(app).getByRole('button', { name: 'Usa a localização actual' }).click();
  await dialog.getByRole('button', { name: 'Escrever morada' }).click();
  await expect(dialog).toHaveCount(0);
  const picker = topRoute(app);
  await expect(picker.getByTestId('picker-address')).toHaveText(
    'Procura a morada ou arrasta o mapa até ao local.',
  );
  // Without a position there is no address yet, so there is nothing to confirm.
  await expect(picker.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' })).toBeDisabled();
  await snapshot(app, 'picker-without-position');
  await checkA11y(app);
  await checkTouchTargets(app);
});

test('the address button shows its wait, opens one list for a double tap, and tells a failed load from none', async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  // Found through the main screen's route and not through `topRoute`, which would point at the
  // address list once that opens.
  const button = app
    .locator('[data-route="/main_screen"]')
    .getByRole('button', { name: 'Alterar a morada de entrega' });
  // Three seconds leave room for the second tap and for the checks on the busy button while the
  // reply is still on its way.
  await backend.control('fault', { path: 'get-addresses', delayMs: 3000 });
  await button.click();
  // This tap lands during the wait. It may neither send a second request nor open a second list,
  // as the route and request counts below confirm.
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button.getByRole('progressbar')).toBeVisible();
  await checkA11y(app);
  await expect(topRoute(app).getByText('Editar morada')).toBeVisible();
  await expect(topRoute(app).getByRole('button', { name: /Rua Augusta 120/ })).toBeVisible();
  // The record saved without a street line is not listed as the word "null".
  await expect(topRoute(app).getByText('Morada incompleta')).toBeVisible();
  // `exact` limits the match to a text that is "null" as a whole, not one that merely contains it.
  await expect(topRoute(app).getByText('null', { exact: true })).toHaveCount(0);
  expect(await routeNames(app)).toHaveLength(2);
  // The log is not cleared in this test, so the single entry also means that sign-in does not
  // fetch the addresses itself.
  expect((await requests(backend.control)).filter((r) => r.path === 'get-addresses')).toHaveLength(
    1,
  );

  await app.goBack();
  await expectRoute(app, '/main_screen');
  // An HTML page with status 500 stands for a reply that is not the expected JSON. The app has to
  // report a failed load, not an empty list.
  await backend.control('fault', {
    path: 'get-addresses',
    status: 500,
    body: '<h1>Erro</h1>',
    contentType: 'text/html',
  });
  await button.click();
  const list = topRoute(app);
  await expect(list.getByText('Não foi possível carregar as moradas guardadas.')).toBeVisible();
  await snapshot(app, 'saved-addresses-failed');
  await checkA11y(app);
  await checkTouchTargets(app);
  // Nothing lifts the fault before this tap, so the test counts on it being spent by the first
  // request.
  await list.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(list.getByRole('button', { name: /Avenida da República 45/ })).toBeVisible();
  await expect(list.getByText('Não foi possível carregar as moradas guardadas.')).toHaveCount(0);
  await snapshot(app, 'saved-addresses');
});
