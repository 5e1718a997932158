/*
 * These browser tests cover the account tab (saving a name, signing out, the delete dialog) and
 * push messages that arrive while the app is open. Every test signs in as Marta first and then
 * works on the top route, because earlier screens can stay in the document below it. What the app
 * sent is read from the demo backend's request log. A test that counts requests clears that log
 * first, so the next count holds only what followed.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import {
  expect,
  expectRoute,
  snapshot,
  test,
  topRoute,
  type DemoBackend,
  signInAsMarta,
  signInFromWelcome,
} from './fixtures';

/**
 * The menu is looked up on the whole page, not inside the top route. Waiting for the greeting lets
 * callers use the fields at once, and the pattern leaves the name open so that it works before and
 * after a rename.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'CONTA' })
    .click();
  await expect(topRoute(page).getByRole('heading', { name: /^Olá / })).toBeVisible();
}

/**
 * Reads the routes in document order, once and without waiting, so callers wait with `expectRoute`
 * first. A list of one name proves that no other screen is left underneath.
 */
async function routeNames(page: Page): Promise<(string | undefined)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));
}

/**
 * Must start on a screen with the restaurant search. The click needs exactly one match, so `name`
 * has to single out one card.
 */
async function openMenu(page: Page, name: string): Promise<void> {
  await topRoute(page).getByRole('textbox', { name: 'Procurar restaurante' }).fill(name);
  await topRoute(page).getByTestId('restaurant-card').filter({ hasText: name }).click();
  await expect(topRoute(page).getByRole('heading', { name, level: 1 })).toBeVisible();
}

const cartBar = (page: Page) => topRoute(page).getByRole('button', { name: /Ver pedido/ });

interface Logged {
  path: string;
  body: string;
}

/**
 * Compares the path exactly and returns the log as it is at that moment; a caller expecting a
 * request still on its way has to poll.
 */
async function requestsTo(backend: DemoBackend, path: string): Promise<Logged[]> {
  const log = (await backend.control('requests', undefined, 'GET')) as Logged[];
  return log.filter((r) => r.path === path);
}

test('the account tab: a new name is saved, greeted and kept after a reload', async ({ app }) => {
  await signInAsMarta(app);
  await openAccountTab(app);
  const page = topRoute(app);
  await expect(page.getByRole('heading', { name: 'Olá Marta Ferreira' })).toBeVisible();
  await expect(page.getByLabel('Número de telefone')).toHaveValue('+351912345678');
  await expect(page.getByText('Precisa de ajuda?')).toBeVisible();
  await snapshot(app, 'account');
  await checkA11y(app);
  await checkTouchTargets(app);

  await page.getByLabel('Nome').fill('Marta F. Ferreira');
  await page.getByRole('button', { name: 'Gravar alterações' }).click();
  await expect(page.getByText('Dados alterados com sucesso')).toBeVisible();
  // The old greeting "Olá Marta Ferreira" does not contain this text, so a match means that the
  // new name is shown.
  await expect(page.getByRole('heading', { name: 'Olá Marta F. Ferreira' })).toBeVisible();
  await snapshot(app, 'account-saved');

  // Nothing follows the at sign, so the form answers with its error, and the accessibility check
  // runs again with that error on screen.
  await page.getByLabel('Email').fill('marta@');
  await page.getByRole('button', { name: 'Gravar alterações' }).click();
  await expect(page.getByText('Endereço de email inválido')).toBeVisible();
  await checkA11y(app);

  // A reload drops what the page held in memory: the session and the saved name must both come
  // back without a new sign-in.
  await app.reload();
  await expectRoute(app, '/main_screen');
  await openAccountTab(app);
  await expect(topRoute(app).getByRole('heading', { name: 'Olá Marta F. Ferreira' })).toBeVisible();
});

test('"Terminar sessão" empties the cart and returns to the welcome screen alone', async ({
  app,
}) => {
  await signInAsMarta(app);
  await openMenu(app, 'Pizzaria Bella Napoli');
  await topRoute(app).getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  // Proves that the cart holds something before the sign-out; without this, the missing bar at the
  // end would say nothing about emptying it.
  await expect(cartBar(app)).toBeVisible();
  await topRoute(app).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');
  await openAccountTab(app);
  await topRoute(app).getByRole('button', { name: 'Terminar sessão' }).click();
  await expectRoute(app, '/auth');
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await routeNames(app)).toEqual(['/auth']);

  // Signed in again in the same run: the menu has no cart bar, the cart is empty.
  await signInFromWelcome(app);
  await openMenu(app, 'Pizzaria Bella Napoli');
  // An absence passes at the first look, so it counts only because `openMenu` has already waited
  // for the restaurant's heading.
  await expect(cartBar(app)).toHaveCount(0);
});

test('"Apagar conta" asks first; "Não" keeps everything', async ({ app }) => {
  await signInAsMarta(app);
  await openAccountTab(app);
  await topRoute(app).getByRole('button', { name: 'Apagar conta' }).click();
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('Tem a certeza?')).toBeVisible();
  await snapshot(app, 'account-delete-dialog');
  await checkA11y(app, { include: '[role="dialog"]' });
  await dialog.getByRole('button', { name: 'Não' }).click();
  await expect(dialog).toHaveCount(0);
  // The greeting still stands after the dialog has gone, so "Não" neither signed Marta out nor
  // left the tab.
  await expect(topRoute(app).getByRole('heading', { name: 'Olá Marta Ferreira' })).toBeVisible();
});

test.describe('push messages', () => {
  // With the browser's notification permission the demo push service hands out a token.
  test.use({ permissions: ['notifications'] });

  test('a foreground message shows its banner; its tap returns to the main screen alone', async ({
    app,
  }) => {
    await signInAsMarta(app);
    await openMenu(app, 'Pizzaria Bella Napoli');
    // A function, because the message is sent twice. The inner callback runs in the page and
    // cannot see the test's variables, so the message is written out inside it.
    const deliver = () =>
      app.evaluate(() =>
        (
          window as unknown as { zumbo: { demoPush: { deliver(m: unknown): void } } }
        ).zumbo.demoPush.deliver({
          notification: { title: 'Promoção de hoje', body: '2 pizzas por 15 €', android: {} },
          data: { restaurant: '1' },
        }),
      );
    await deliver();
    const banner = app.getByRole('region', { name: 'Notificação' });
    await expect(banner.getByText('Promoção de hoje')).toBeVisible();
    await expect(banner.getByText('2 pizzas por 15 €')).toBeVisible();
    await snapshot(app, 'push-banner');
    await checkA11y(app, { include: '[role="region"][aria-label="Notificação"]' });
    await checkTouchTargets(app);
    // A banner leaves by itself after 5 s: the checks above may take that long on a busy machine,
    // so the tap is on a fresh one.
    await deliver();
    await banner.getByRole('button', { name: /Promoção de hoje/ }).click();
    await expect(banner).toHaveCount(0);
    await expectRoute(app, '/main_screen');
    // The restaurant's menu was open when the banner was tapped; it must be gone, not just covered
    // by the main screen.
    expect(await routeNames(app)).toEqual(['/main_screen']);
  });

  test('a token refresh while signed in sends save-notification-token once', async ({
    app,
    backend,
  }) => {
    await signInAsMarta(app);
    // The start's token is saved when the main screen opens.
    await expect
      .poll(async () => (await requestsTo(backend, 'save-notification-token')).length)
      .toBe(1);
    const [first] = await requestsTo(backend, 'save-notification-token');
    expect(JSON.parse(first!.body).push_token).toMatch(/^demo-web-/);
    // Without clearing the log, the start's own request would satisfy the next poll before the
    // refresh had sent anything.
    await backend.control('requests', undefined, 'DELETE');
    await app.evaluate(() =>
      (
        window as unknown as { zumbo: { demoPush: { refreshToken(t: string): void } } }
      ).zumbo.demoPush.refreshToken('demo-refreshed-1'),
    );
    await expect
      .poll(async () => (await requestsTo(backend, 'save-notification-token')).length)
      .toBe(1);
    const [saved] = await requestsTo(backend, 'save-notification-token');
    expect(JSON.parse(saved!.body)).toMatchObject({ push_token: 'demo-refreshed-1' });
    // Nothing more follows once the refresh is handled.
    await expect(topRoute(app).getByText('Localização')).toBeVisible();
    // The poll above stops at the first request it sees; this second reading catches a duplicate
    // that arrived in the meantime.
    expect(await requestsTo(backend, 'save-notification-token')).toHaveLength(1);
  });
});
