/*
 * Exercises the way from a restaurant's tile to the cart screen: menu, add-ons, item screen, cart
 * summary and "CONTINUAR". The tests act as a signed-in customer and check state mostly through
 * the cart bar's text, which gives the item count and the sum. Failures, delays and altered
 * replies are set up through the back end's `fault` control or a browser route, and have to be in
 * place before the step that triggers the request. The cart is shared by the screens of one test,
 * so each expected total builds on the additions and removals before it.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import {
  expect,
  expectRoute,
  openCartSummary,
  snapshot,
  test,
  topRoute,
  signInAsMarta,
} from './fixtures';

/** Signs Marta in (default address in Lisbon) and opens a restaurant's menu. */
async function openMenu(page: Page, name: string): Promise<void> {
  // Signing in is kept apart from finding the restaurant, so a test that is already on the main
  // screen can call `openMenuFromHere` alone, for a second restaurant or after a reload.
  await signInAsMarta(page);
  await openMenuFromHere(page, name);
}

/** Finds the restaurant with the home page's search (the list draws only what is on screen) and taps its tile. */
async function openMenuFromHere(page: Page, name: string): Promise<void> {
  await topRoute(page).getByRole('textbox', { name: 'Procurar restaurante' }).fill(name);
  await topRoute(page).getByTestId('restaurant-card').filter({ hasText: name }).click();
  // The level 1 heading is the sign that the menu itself has loaded; a restaurant whose menu
  // request fails can't be awaited this way.
  await expect(topRoute(page).getByRole('heading', { name, level: 1 })).toBeVisible();
}

/**
 * The name is a pattern because the button's text also holds the changing count and sum. With an
 * empty cart the bar isn't drawn, so tests expect a count of zero.
 */
const cartBar = (page: Page) => topRoute(page).getByRole('button', { name: /Ver pedido/ });

test('a menu: items with and without add-ons, badges, the cart summary and "CONTINUAR"', async ({
  app,
  backend,
}) => {
  await openMenu(app, 'Pizzaria Bella Napoli');
  const menu = topRoute(app);
  await expect(menu.getByRole('heading', { name: 'Pizzaria Bella Napoli' })).toBeVisible();
  await expect(menu.getByText('RECOMENDADOS')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'PIZZAS' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(menu.getByRole('button', { name: 'ENTRADAS' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // Descriptions arrive as HTML and are shown as text.
  await expect(
    menu.getByText('Molho de tomate San Marzano,  mozzarella fior di latte  e manjericão fresco.'),
  ).toBeVisible();
  await expect(cartBar(app)).toHaveCount(0);
  await snapshot(app, 'menu');
  await checkA11y(app);
  await checkTouchTargets(app);

  // Two quick taps on an item without add-ons add two units.
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).dblclick();
  // Two units at 10.90 make 21.80. Playwright collapses whitespace when it compares strings, so
  // the double and trailing spaces in the expected text carry no meaning.
  await expect(cartBar(app)).toHaveText('2 Artigos  | 21.80 €Ver pedido ');

  // An item with add-ons goes through the add-on screen.
  await menu.getByRole('button', { name: 'Adicionar Pizza Margherita' }).first().click();
  const addons = topRoute(app);
  await expect(addons.getByRole('heading', { name: 'Tamanho' })).toBeVisible();
  await expect(addons.getByText('Obrigatório')).toBeVisible();
  const add = addons.getByRole('button', { name: 'Adicionar', exact: true });
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button, so the click really is sent. The add-on
  // heading must still be there afterwards, since no mandatory size has been chosen yet.
  await add.click({ force: true });
  await expect(addons.getByRole('heading', { name: 'Tamanho' })).toBeVisible();
  // The single choice is the browser's own radio group: the arrow keys move the choice.
  await addons.getByRole('radio', { name: /Média/ }).focus();
  await app.keyboard.press('ArrowDown');
  await expect(addons.getByRole('radio', { name: /Familiar \(40 cm\)/ })).toBeChecked();
  await expect(addons.getByRole('radio', { name: /Média/ })).not.toBeChecked();
  await addons.getByRole('radio', { name: /Familiar \(40 cm\)/ }).click();
  await addons.getByRole('checkbox', { name: /Mozzarella extra/ }).click();
  await addons.getByRole('checkbox', { name: /Cogumelos/ }).click();
  await expect(add).toHaveAttribute('aria-disabled', 'false');
  await snapshot(app, 'addons');
  await checkA11y(app);
  await checkTouchTargets(app);
  // A double tap adds once; its second tap, landing on the cart bar now under the finger, opens
  // nothing (an open summary would stand in the way of the taps below).
  await add.dblclick();

  // The pizza with its add-ons costs 14.60, and 21.80 + 14.60 = 36.40. If the double tap had added
  // it twice, the bar would read 4 items and 51.00.
  await expect(cartBar(app)).toHaveText('3 Artigos  | 36.40 €Ver pedido ');
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(menu.getByTestId('cart-badge')).toHaveText(['1', '1', '2']);
  await menu.getByRole('button', { name: 'PIZZAS' }).click();
  await menu.getByRole('button', { name: 'PIZZAS' }).click();
  // The scroll container is found by a part of its class name. If nothing matches, the optional
  // call does nothing and the picture is taken unscrolled.
  await menu.evaluate((el) => el.querySelector('[class*="scroll"]')?.scrollTo(0, 400));
  await snapshot(app, 'menu-with-cart');
  await checkTouchTargets(app);

  // The bar absorbs a tap within a double tap's interval of "Adicionar": tap until it opens.
  const dialog = await openCartSummary(app);
  await expect(dialog.getByRole('heading', { name: 'Pizzaria Bella Napoli' })).toBeVisible();
  // The patterns are anchored at both ends, so a line with additional text fails, and the array
  // also fixes the number and order of lines. The second line's add-ons come to 4.00 + 1.20 + 0.90
  // = 6.10, which leaves 8.50 of its 14.60 for the pizza.
  await expect(dialog.getByRole('listitem')).toHaveText([
    /^2Pizza Diavola21\.80 €$/,
    /^1Pizza Margherita14\.60 €Familiar \(40 cm\) 4\.00 €Mozzarella extra 1\.20 €Cogumelos 0\.90 €$/,
  ]);
  await snapshot(app, 'cart-summary');
  await checkA11y(app, { include: '[role="dialog"]' });
  await checkTouchTargets(app);

  // The summary follows the cart: removing a line updates it and the bar behind it.
  await dialog.getByRole('button', { name: 'Remover Pizza Diavola' }).click();
  await expect(dialog.getByRole('listitem')).toHaveCount(1);
  // Removing the two Diavolas takes 21.80 off 36.40, leaving 14.60.
  await expect(dialog.getByRole('button', { name: /CONTINUAR/ })).toHaveText('CONTINUAR | 14.60 €');

  await backend.control('requests', undefined, 'DELETE');
  await dialog.getByRole('button', { name: /CONTINUAR/ }).click();
  await expectRoute(app, '/cart_screen');
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

test('an item screen, and an item of another restaurant asks before emptying the cart', async ({
  app,
}) => {
  await openMenu(app, 'Pizzaria Bella Napoli');
  const menu = topRoute(app);
  // `exact` is needed because names match by substring: without it, "Adicionar Pizza Quatro
  // Queijos" would match as well.
  await menu.getByRole('button', { name: 'Pizza Quatro Queijos', exact: true }).click();
  const item = topRoute(app);
  await expect(item.getByRole('heading', { name: 'Pizza Quatro Queijos' })).toBeVisible();
  await expect(item.getByText('Mozzarella, gorgonzola, parmesão   queijo da Serra.')).toBeVisible();
  await expect(item.getByText('Pizzas napolitanas em forno a lenha')).toBeVisible();
  await item.getByRole('button', { name: 'Adicionar Pizza Quatro Queijos' }).click();
  await topRoute(app).getByRole('radio', { name: /Média/ }).click();
  // `exact` again, this time to pick the add-on screen's own "Adicionar" and not a button whose
  // name goes on with a dish.
  await topRoute(app).getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(cartBar(app)).toHaveText('1 Artigos  | 10.50 €Ver pedido ');
  await snapshot(app, 'item');
  await checkA11y(app);
  await checkTouchTargets(app);
  // Confirming the add-ons led back to the item screen, so two steps back are needed: first to the
  // menu, then to the main screen.
  await topRoute(app).getByRole('button', { name: 'Voltar' }).click();
  await topRoute(app).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');

  await openMenuFromHere(app, 'Burger Lab');
  const burgers = topRoute(app);
  await burgers.getByRole('button', { name: 'ACOMPANHAMENTOS' }).click();
  await burgers.getByRole('button', { name: 'Adicionar Batatas fritas' }).click();
  const question = app.getByRole('dialog');
  await expect(question.getByRole('heading', { name: 'Nova encomenda?' })).toBeVisible();
  await snapshot(app, 'new-order-question');
  await checkA11y(app, { include: '[role="dialog"]' });
  await checkTouchTargets(app);
  await question.getByRole('button', { name: 'Não' }).click();
  // Declining must leave the first restaurant's item and its 10.50 in the cart, and the tapped
  // side dish must not be added.
  await expect(cartBar(app)).toHaveText('1 Artigos  | 10.50 €Ver pedido ');

  await burgers.getByRole('button', { name: 'Adicionar Batatas fritas' }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'Sim' }).click();
  // Accepting replaces the cart. Adding on top would have shown 2 items and 13.40 instead of 1
  // item and 2.90.
  await expect(cartBar(app)).toHaveText('1 Artigos  | 2.90 €Ver pedido ');
  await expect(burgers.getByTestId('cart-badge')).toHaveText(['1']);
});

test('an American-food order goes in alone, with its description', async ({ app }) => {
  await openMenu(app, 'Comida Americana');
  // The dish has the same name as its restaurant. `exact` leaves out the "Adicionar" button, and
  // `first` settles on one match if the name appears more than once.
  await topRoute(app)
    .getByRole('button', { name: 'Comida Americana', exact: true })
    .first()
    .click();
  const item = topRoute(app);
  await expect(item.getByRole('heading', { name: 'Comida Americana', level: 1 })).toBeVisible();
  await item.getByRole('button', { name: 'Adicionar Comida Americana' }).click();
  const dialog = app.getByRole('dialog');
  const field = dialog.getByRole('textbox', { name: 'Descreve-nos o teu pedido' });
  await field.fill('Dois hot dogs');
  // The field grows with its text without clipping it, and stays a 48 px target.
  const fits = () =>
    field.evaluate((el: HTMLTextAreaElement) => [
      el.scrollHeight <= el.clientHeight,
      el.offsetHeight >= 48,
    ]);
  expect(await fits()).toEqual([true, true]);
  // Three lines of text force the field to grow; `fits` measures it again and needs both answers
  // true, the first for unclipped text and the second for the height.
  await field.fill('Dois hot dogs\nUm sem mostarda\nBatatas grandes');
  expect(await fits()).toEqual([true, true]);
  await snapshot(app, 'american-description');
  await checkA11y(app, { include: '[role="dialog"]' });
  await checkTouchTargets(app);
  await dialog.getByRole('button', { name: 'Confirmar pedido' }).click();
  await expect(cartBar(app)).toHaveText('1 Artigos  | 15.00 €Ver pedido ');

  await item.getByRole('button', { name: 'Adicionar Comida Americana' }).click();
  await expect(app.getByRole('dialog').getByText('Alerta Vuvararu!')).toBeVisible();
  // Only "Aceitar" closes it.
  await app.mouse.click(10, 10);
  await expect(app.getByRole('dialog')).toBeVisible();
  await app.getByRole('dialog').getByRole('button', { name: 'Aceitar' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  // The refused second addition must change nothing: one item at 15.00, not two at 30.00.
  await expect(cartBar(app)).toHaveText('1 Artigos  | 15.00 €Ver pedido ');
});

test('a menu that fails to load offers a retry instead of a blank or stale screen', async ({
  app,
  backend,
}) => {
  // The reply is an HTML page with status 500, so the app gets neither a success nor JSON. The
  // fault gives no `times`, and the test relies on it being used up by the first request, since
  // the retry further down expects the real menu.
  await backend.control('fault', {
    path: 'get-restaurant-items/tasca-do-ze',
    status: 500,
    body: '<html><body>Erro interno</body></html>',
    contentType: 'text/html',
  });
  // The previous menu stays in the catalogue store: it must not show for the one that failed.
  await openMenu(app, 'Pizzaria Bella Napoli');
  await topRoute(app).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');
  await topRoute(app).getByRole('textbox', { name: 'Procurar restaurante' }).fill('Tasca');
  const tasca = topRoute(app).getByTestId('restaurant-card').filter({ hasText: 'Tasca do Zé' });
  // Closed all of today, open from midnight on.
  await expect(tasca).toContainText('FechadoAbre amanhã às 00:00');
  await snapshot(app, 'home-closed-tile');
  await tasca.click();
  const menu = topRoute(app);
  await expect(menu.getByText('Não foi possível carregar o menu deste restaurante.')).toBeVisible();
  // Margherita belongs to the menu opened just before; finding it here would mean that the stale
  // menu was drawn under the wrong restaurant.
  await expect(menu.getByText('Pizza Margherita')).toHaveCount(0);
  await snapshot(app, 'menu-failed');
  await checkA11y(app);
  await checkTouchTargets(app);
  await menu.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(menu.getByRole('heading', { name: 'Tasca do Zé', level: 1 })).toBeVisible();
  await expect(menu.getByText('Abre amanhã às 00:00')).toBeVisible();
  await snapshot(app, 'menu-closed');
  await checkA11y(app);
  // Closed today: the add buttons are grey and do nothing.
  const add = menu.getByRole('button', { name: /^Adicionar / }).first();
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  // `force` sends the click in spite of `aria-disabled`, so the empty cart checked next shows that
  // the button ignores it, not that Playwright held the click back.
  await add.click({ force: true });
  await expect(cartBar(app)).toHaveCount(0);
});

test('"CONTINUAR" says when the restaurant cannot be had, tries again, and waits for a fetch still running', async ({
  app,
  backend,
}) => {
  // The fetch after the addition and the one "CONTINUAR" starts both fail.
  await backend.control('fault', {
    path: 'get-restaurant-info-by-id/1',
    status: 500,
    body: '<html><body>Erro interno</body></html>',
    contentType: 'text/html',
    times: 2,
  });
  await openMenu(app, 'Pizzaria Bella Napoli');
  const menu = topRoute(app);
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  const dialog = await openCartSummary(app);
  const go = dialog.getByRole('button', { name: /CONTINUAR/ });
  await go.click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Não foi possível obter os dados do restaurante. Tenta novamente.',
  );
  // The button has to leave its busy state after the failure, or the customer could not try again.
  await expect(go).toHaveAttribute('aria-busy', 'false');
  await snapshot(app, 'cart-summary-restaurant-failed');
  await checkA11y(app, { include: '[role="dialog"]' });
  await checkTouchTargets(app);
  // Both prepared failures are spent by now, one on the addition and one on the first "CONTINUAR",
  // so this attempt gets the real reply and moves on.
  await go.click();
  await expectRoute(app, '/cart_screen');
});

test('"CONTINUAR" waits, visibly, for the restaurant fetch still running', async ({
  app,
  backend,
}) => {
  // Long enough for the checks below to see the wait on a busy machine.
  await backend.control('fault', { path: 'get-restaurant-info-by-id/1', delayMs: 12_000 });
  await openMenu(app, 'Pizzaria Bella Napoli');
  // The request log is emptied after the menu has opened and before the addition, so the count at
  // the end covers just the fetches that the addition and "CONTINUAR" cause.
  await backend.control('requests', undefined, 'DELETE');
  await topRoute(app).getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  const dialog = await openCartSummary(app);
  await dialog.getByRole('button', { name: /CONTINUAR/ }).click();
  await expect(dialog.getByRole('button', { name: /CONTINUAR/ })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await snapshot(app, 'cart-summary-waiting');
  await checkA11y(app, { include: '[role="dialog"]' });
  // The reply is held back for 12 seconds, so this wait is given 30 seconds to outlast it.
  await expectRoute(app, '/cart_screen', 30_000);
  const log = (await backend.control('requests', undefined, 'GET')) as { path: string }[];
  // One request in the log shows that "CONTINUAR" waited for the fetch already under way. A second
  // entry would mean it had started its own.
  expect(log.filter((r) => r.path.startsWith('get-restaurant-info-by-id/'))).toHaveLength(1);
});

test('prices that cannot be read are not orderable, and a total that cannot be computed stops "CONTINUAR"', async ({
  app,
  backend,
}) => {
  // Builds a dish as the menu reply carries it, with the price as text. The empty
  // `addon_categories` lets "Adicionar" put it straight into the cart without the add-on screen.
  const dish = (id: number, name: string, price: string) => ({
    id,
    restaurant_id: 1,
    name,
    desc: null,
    image: `${backend.url}images/items/pizza-margherita.jpg`,
    price,
    is_recommended: 0,
    qtd_embalagens: 1,
    preco_venda_embalagem: 0.35,
    addon_categories: [],
  });
  // One readable price stands beside three that must be refused. "1e3" is the subtle one:
  // JavaScript's `Number` would accept it as 1000, so the app has to be stricter than a plain
  // conversion.
  await backend.control('fault', {
    path: 'get-restaurant-items/pizzaria-bella-napoli',
    body: JSON.stringify({
      recommended: [],
      items: {
        Pizzas: [
          dish(9001, 'Pizza do dia', '9.50'),
          dish(9002, 'Pizza mil', '1e3'),
          dish(9003, 'Pizza negativa', '-2.00'),
          dish(9004, 'Pizza absurda', '99999999.00'),
        ],
      },
    }),
    contentType: 'application/json',
  });
  await openMenu(app, 'Pizzaria Bella Napoli');
  const menu = topRoute(app);
  await expect(menu.getByText('9.50 €')).toBeVisible();
  await expect(menu.getByText('Preço indisponível')).toHaveCount(3);
  // The raw values must not show up anywhere in the menu either, so a refused price can't be
  // mistaken for a real one.
  await expect(menu.getByText(/1e3|-2\.00|99999999/)).toHaveCount(0);
  for (const name of ['Pizza mil', 'Pizza negativa', 'Pizza absurda']) {
    const add = menu.getByRole('button', { name: `Adicionar ${name}` });
    await expect(add).toHaveAttribute('aria-disabled', 'true');
    await add.click({ force: true });
  }
  await expect(cartBar(app)).toHaveCount(0);
  await snapshot(app, 'menu-unreadable-prices');
  await checkA11y(app);
  await checkTouchTargets(app);

  // The cart's restaurant arrives with a bag charge that cannot be read.
  const reply = await fetch(`${backend.url}api/get-restaurant-info-by-id/1`, { method: 'POST' });
  const record = (await reply.json()) as Record<string, unknown>;
  await backend.control('fault', {
    path: 'get-restaurant-info-by-id/1',
    body: JSON.stringify({ ...record, restaurant_charges: '1e3' }),
    contentType: 'application/json',
  });
  await menu.getByRole('button', { name: 'Adicionar Pizza do dia' }).click();
  // The bar shows 9.50, the dish alone. The unreadable charge only matters once "CONTINUAR" needs
  // the whole total.
  await expect(cartBar(app)).toHaveText('1 Artigos  | 9.50 €Ver pedido ');
  const dialog = await openCartSummary(app);
  await dialog.getByRole('button', { name: /CONTINUAR/ }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Não é possível calcular o total do pedido: há um valor inválido.',
  );
  await expect(app.getByRole('dialog')).toBeVisible();
  await snapshot(app, 'cart-summary-total-unknown');
  await checkA11y(app, { include: '[role="dialog"]' });
  await checkTouchTargets(app);
});

test('a very long restaurant name stays clear of the back button', async ({ app }) => {
  const long =
    'Restaurante Tradicional Português da Avó Maria e dos Netos com Petiscos, Grelhados, ' +
    'Mariscos da Costa, Pão Caseiro, Vinhos da Casa e Doces Conventuais de Todo o País';
  // The route has to be registered before the menu is opened. It lets the real request through and
  // changes the name alone, so the rest of the screen works with genuine data.
  await app.route('**/api/get-restaurant-info/pizzaria-bella-napoli', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...record, name: long } });
  });
  await signInAsMarta(app);
  // The tile is found by the short name, because only the menu's reply is altered. `openMenu`
  // would not do here: it waits for a heading with the name it searched for.
  await topRoute(app).getByRole('textbox', { name: 'Procurar restaurante' }).fill('Bella Napoli');
  await topRoute(app).getByTestId('restaurant-card').filter({ hasText: 'Bella Napoli' }).click();
  const menu = topRoute(app);
  const name = menu.getByRole('heading', { name: long, level: 1 });
  await expect(name).toBeVisible();
  const back = await menu.getByRole('button', { name: 'Voltar' }).boundingBox();
  // The part of the name that is drawn: its box, cut by the header it sits in.
  const drawn = await name.evaluate((heading) => {
    const box = heading.getBoundingClientRect();
    const clip = heading.parentElement!.getBoundingClientRect();
    // Intersects the heading with its parent vertically. With a heading top at 20 and a parent top
    // at 60, the drawn part starts at 60.
    return { top: Math.max(box.top, clip.top), bottom: Math.min(box.bottom, clip.bottom) };
  });
  // Both boxes are measured from the top of the viewport. A back button at 10 with a height of 48
  // would put the limit at 58, and the name may not be drawn above that.
  expect(drawn.top).toBeGreaterThanOrEqual(back!.y + back!.height);
  await snapshot(app, 'menu-long-name');
});

test("the cart survives a restart for the same customer; its menu then takes today's prices", async ({
  app,
  backend,
}) => {
  await openMenu(app, 'Pizzaria Bella Napoli');
  await topRoute(app).getByRole('button', { name: 'Adicionar Pizza Diavola' }).dblclick();
  await expect(cartBar(app)).toHaveText('2 Artigos  | 21.80 €Ver pedido ');
  // Written once the change is drawn.
  await expect
    .poll(() => app.evaluate(() => localStorage.getItem('zumbo.savedCart')))
    .toContain('Pizza Diavola');

  // Today the Diavola costs a euro more.
  const reply = await fetch(`${backend.url}api/get-restaurant-items/pizzaria-bella-napoli`, {
    method: 'POST',
  });
  const menu = (await reply.text()).replaceAll('"price":"10.90"', '"price":"11.90"');
  // `replaceAll` changes nothing, without an error, when the text isn't found. This check stops
  // the test here if the demo's price is no longer 10.90.
  expect(menu).toContain('"price":"11.90"');
  await backend.control('fault', {
    path: 'get-restaurant-items/pizzaria-bella-napoli',
    body: menu,
  });

  // The reload discards what the page holds in memory but keeps `localStorage`, so the cart can
  // only come back from the copy awaited above.
  await app.reload();
  await expectRoute(app, '/main_screen');
  await openMenuFromHere(app, 'Pizzaria Bella Napoli');
  await expect(app.getByRole('status')).toHaveText(
    'O carrinho foi atualizado com os preços de hoje.',
  );
  // Two units at the new price of 11.90 make 23.80; the saved prices would still give 21.80.
  await expect(cartBar(app)).toHaveText('2 Artigos  | 23.80 €Ver pedido ');
  await snapshot(app, 'restored-cart-menu');
  await checkA11y(app);
  await checkTouchTargets(app);
  const summary = await openCartSummary(app);
  await expect(summary.getByRole('button', { name: /CONTINUAR/ })).toHaveText(
    'CONTINUAR | 23.80 €',
  );
  await snapshot(app, 'restored-cart-summary');
});
