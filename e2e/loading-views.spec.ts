/*
 * Each test holds back one back-end reply so that a screen can be examined while it is still
 * loading. It signs in, names the path to hold through `backend.control`, and triggers the
 * request. The shared checks then run on the loading view, before `release` lets the reply through
 * and the real content has to take over. The hold has to be set before the action that sends the
 * request, and the release has to come after the last look at the loading view.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import {
  expect,
  expectRoute,
  openCartSummary,
  paymentFromSummary,
  signInAsMarta,
  snapshot,
  test,
  topRoute,
} from './fixtures';

// Each reply below is held until the screen has been looked at while it loads, then let go.
test.describe.configure({ timeout: 60_000 });

/** The loading view on top, checked as a customer and assistive technology meet it. */
async function checkLoadingView(page: Page, name: string) {
  const loading = topRoute(page).getByTestId('loading-screen');
  await expect(loading).toHaveAttribute('aria-busy', 'true');
  // Exactly one progress bar may carry this name; a second one in the same view would be announced
  // twice and fails here.
  await expect(topRoute(page).getByRole('progressbar', { name: 'A carregar' })).toHaveCount(1);
  await snapshot(page, name);
  await checkA11y(page);
  await checkTouchTargets(page);
  return loading;
}

const tile = (page: Page, name: string) =>
  topRoute(page).getByTestId('restaurant-card').filter({ hasText: name });

test('the home page loads as its address bar, category strip and tile shapes', async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  await expect(tile(app, 'Bella Napoli')).toBeVisible();
  // Set only after the first load has shown a tile, so sign-in is not blocked; the reload then
  // asks again and meets the hold.
  await backend.control('fault', { path: 'get-delivery-restaurants', hold: true });
  await app.reload();
  await expectRoute(app, '/main_screen');
  const loading = await checkLoadingView(app, 'loading-home');
  // The restaurant reply is still held at this point, so the address has to come from somewhere
  // else.
  await expect(loading.getByText('Rua Augusta 120, 1100-053 Lisboa')).toBeVisible();
  await backend.control('release');
  await expect(tile(app, 'Bella Napoli')).toBeVisible();
  await expect(app.getByTestId('loading-screen')).toHaveCount(0);
});

test("a menu loads as the tapped tile's picture and name, the search field and section rows", async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  await backend.control('fault', { path: 'get-restaurant-info/', hold: true });
  await tile(app, 'Bella Napoli').click();
  await expectRoute(app, 'page');
  const loading = await checkLoadingView(app, 'loading-menu');
  // With the menu's reply held, the full name can only come from what the app already had.
  await expect(loading.getByText('Pizzaria Bella Napoli')).toBeVisible();
  await expect(loading.getByText('Procurar...')).toBeVisible();
  const menu = topRoute(app);
  await backend.control('release');
  await expect(
    menu.getByRole('heading', { level: 1, name: 'Pizzaria Bella Napoli' }),
  ).toBeVisible();
  await expect(menu.getByRole('searchbox', { name: 'Procurar artigos' })).toBeVisible();
});

test('the order history loads as card shapes', async ({ app, backend }) => {
  await signInAsMarta(app);
  await backend.control('fault', { path: 'get-orders', hold: true });
  await topRoute(app).getByRole('button', { name: 'ENCOMENDAS' }).click();
  await checkLoadingView(app, 'loading-history');
  await backend.control('release');
  await expect(topRoute(app).getByRole('list', { name: 'Encomendas' })).toBeVisible();
});

test('placing an order shows the stage loading under its bar, never the success texts before', async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  await tile(app, 'Bella Napoli').click();
  const menu = topRoute(app);
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  await paymentFromSummary(app, await openCartSummary(app));
  // Held only once the payment screen is reached, so that the next tap, on the cash button, is
  // what runs into it.
  await backend.control('fault', { path: 'place-order', hold: true });
  await topRoute(app)
    .getByRole('button', { name: /^DINHEIRO/ })
    .click();
  await expectRoute(app, '/order_placed');
  const host = topRoute(app);
  await checkLoadingView(app, 'loading-placement');
  await expect(host.getByText(/Encomenda feita/)).toHaveCount(0);
  await expect(host.getByText('Pedido aceite!')).toHaveCount(0);
  // The host's own bar and way home stay in sight and reachable while the order is placed.
  const home = host.getByRole('button', { name: 'VOLTAR AO INÍCIO' });
  const box = (await home.boundingBox())!;
  // `boundingBox` and `elementFromPoint` both use viewport coordinates, so the button's centre can
  // be passed straight in: x 20 and width 200 give 120. `closest` climbs from an inner label to
  // its button, and anything lying over the button yields another text or null.
  const hit = await app.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('VOLTAR AO INÍCIO');
  await expect(host.getByRole('img', { name: 'Zumbo' })).toBeVisible();
  await backend.control('release');
  await expect(host.getByText('Pedido aceite!')).toBeVisible();
});
