/*
 * Follows orders from the history list: the label and button for each status, live tracking of a
 * courier, and repeating a delivered order. `openHistory` signs in and returns the list, and
 * `card` narrows it to one order by its short number. The tests then change the world through
 * `backend.control` and wait for the app to notice. Tracking works by polling, so those checks
 * need longer timeouts than a plain tap does.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import {
  expect,
  expectRoute,
  openCartSummary,
  signInAsMarta,
  snapshot,
  test,
  topRoute,
} from './fixtures';

// The courier moves on the map within a poll and a marker refresh, 5 seconds each.
test.describe.configure({ timeout: 60_000 });

/** Marta signs in by SMS code and opens her order history. */
async function openHistory(page: Page) {
  await signInAsMarta(page);
  await topRoute(page).getByRole('button', { name: 'ENCOMENDAS' }).click();
  const list = topRoute(page).getByRole('list', { name: 'Encomendas' });
  await expect(list).toBeVisible();
  // A locator, not a snapshot of the cards: each later use looks the list up again, so it keeps
  // working after the list is redrawn.
  return list;
}

/** The history card of an order, by its short number. */
const card = (list: ReturnType<Page['locator']>, number: string) =>
  list.locator(':scope > li').filter({ hasText: `# ${number}` });

test('the history labels every status and offers the buttons each one has', async ({ app }) => {
  const list = await openHistory(app);
  for (const [number, label, button] of [
    ['C5V8R', 'Criada', 'Atualizar'],
    ['H7N4E', 'Aguarda pagamento', 'Atualizar'],
    ['F3H6K', 'Atribuída', 'Acompanhar'],
    ['R6P2D', 'A entregar', 'Acompanhar'],
    ['T4W7C', 'Aceite', 'Atualizar'],
    ['M8X1B', 'Cancelada', 'Repetir encomenda'],
    ['Q2K9A', 'Concluída', 'Repetir encomenda'],
  ] as const) {
    const order = card(list, number);
    // Amounts need two decimals and a point, as in "Total: 12.50 € | Criada". The bar is escaped
    // because a bare one would mean "or" in the pattern and let either half match alone.
    await expect(order).toContainText(new RegExp(`Total: \\d+\\.\\d\\d € \\| ${label}`));
    // The journeys run in December 2026: each card says when its order was placed.
    await expect(order.locator('time')).toHaveText(/^\d\d\/12\/2026 · \d\d:\d\d$/);
    // The count rules out extra buttons; a card offering both "Acompanhar" and "Atualizar" would
    // fail even though the right one is there.
    await expect(order.getByRole('button')).toHaveCount(button === null ? 0 : 1);
    if (button !== null) await expect(order.getByRole('button', { name: button })).toBeVisible();
  }
  await snapshot(app, 'order-history');
  await checkA11y(app);
  await checkTouchTargets(app);
});

test('an order on its way is followed from the history: the courier moves on the map, and once delivered the history says " Concluída"', async ({
  app,
  backend,
}) => {
  const list = await openHistory(app);
  await card(list, 'R6P2D').getByRole('button', { name: 'Acompanhar' }).click();
  await expectRoute(app, '/order_placed');
  const host = topRoute(app);
  await expect(host.getByText('Estamos a caminho!')).toBeVisible();
  await expect(host.getByText('Ana Lopes é o estafeta da tua encomenda')).toBeVisible();
  const courier = host.locator('img[data-marker-id="3"]');
  await expect(courier).toBeVisible();
  const restaurant = host.locator('img[data-marker-id="1"]');
  // Measured before the courier moves, as the reference for the later check that the map has not
  // shifted.
  const restaurantBox = await restaurant.boundingBox();

  await backend.control('courier', { orderId: 'ZMB-2R6P2D', lat: 38.7112, lng: -9.1379 });
  // The next poll stores the courier's position, the next marker refresh draws it.
  await expect(courier).toHaveAttribute('data-latitude', '38.7112', { timeout: 15_000 });
  // Needs no long timeout of its own, since the wait for the new latitude has already covered the
  // poll and the redraw.
  await expect(courier).toHaveAttribute('data-longitude', '-9.1379');
  // The camera did not follow: the restaurant stands where it stood.
  expect(await restaurant.boundingBox()).toEqual(restaurantBox);
  await snapshot(app, 'order-followed-from-history');
  await checkA11y(app);
  await checkTouchTargets(app);

  // Status 5 is the delivered state: the followed screen announces it, and the history later
  // labels it "Concluída".
  await backend.control('orders/ZMB-2R6P2D/status', { status: 5 });
  // Eight seconds cover one five-second poll with some room to spare.
  await expect(host.getByText('A tua encomenda foi entregue com sucesso!')).toBeVisible({
    timeout: 8000,
  });
  await host.getByRole('button', { name: 'VOLTAR AO INÍCIO' }).click();
  await expectRoute(app, '/main_screen');
  await topRoute(app).getByRole('button', { name: 'ENCOMENDAS' }).click();
  const delivered = card(topRoute(app).getByRole('list', { name: 'Encomendas' }), 'R6P2D');
  await expect(delivered).toContainText('| Concluída');
  // Given an array, `toHaveText` also checks the number of elements, so this has to be the card's
  // only button.
  await expect(delivered.getByRole('button')).toHaveText(['Repetir encomenda']);
});

test('a delivered order is repeated: its menu opens with the order in the cart bar; a failed fetch says so', async ({
  app,
  backend,
}) => {
  const list = await openHistory(app);
  const delivered = card(list, 'Q2K9A');
  // Used twice, for the repeat that works and, after coming back from the menu, for the one that
  // fails.
  const repeat = delivered.getByRole('button', { name: 'Repetir encomenda' });
  await delivered.scrollIntoViewIfNeeded();
  await snapshot(app, 'order-history-repeat');

  await repeat.click();
  const menu = topRoute(app);
  await expect(
    menu.getByRole('heading', { name: 'Pizzaria Bella Napoli', level: 1 }),
  ).toBeVisible();
  // Two pizzas with their add-ons and one more item, at today's prices.
  await expect(menu.getByRole('button', { name: /Ver pedido/ })).toContainText('3 Artigos');
  await snapshot(app, 'order-repeated-menu');
  await checkA11y(app);
  await checkTouchTargets(app);
  const summary = await openCartSummary(app);
  await expect(summary).toContainText('Pizza Margherita');
  await snapshot(app, 'order-repeated-cart');
  await app.keyboard.press('Escape');
  // The summary has to be gone before "Voltar" is tapped, or it could still cover the menu's bar.
  await expect(summary).toBeHidden();
  await menu.getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');

  // Set only after the successful repeat. The body is broken HTML, so the app has to cope with an
  // error reply it cannot read as JSON.
  await backend.control('fault', { path: 'get-restaurant-items/', status: 500, body: '<html>' });
  await repeat.click();
  // Looked up on the whole page, because the message need not sit inside the top route.
  await expect(app.getByRole('status')).toHaveText(
    'Não foi possível repetir a encomenda. Tenta novamente.',
  );
  await expectRoute(app, '/main_screen');
  // After the failure the button has to be usable again, so that the customer can try once more as
  // the message suggests.
  await expect(repeat).toBeEnabled();
  await snapshot(app, 'order-repeat-failed');
});
