/*
 * Drives the app through the country picker, the order error screen and a run with enlarged text,
 * and holds each against the shared axe and touch target checks. A test first brings a screen into
 * the state it wants, waits for something visible there, then takes a snapshot and runs the
 * checks. That order matters because the checks look at the page once, as it stands at that
 * moment.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import { expect, expectRoute, snapshot, test, topRoute } from './fixtures';

async function openCheckPhone(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/check_phone');
}

test('the country list is a named dialog with a named list, and closing it gives focus back to the country button', async ({
  app,
}) => {
  await openCheckPhone(app);
  await checkA11y(app);
  await checkTouchTargets(app);
  const country = topRoute(app).getByRole('button', { name: 'País: +351' });
  await country.click();
  const sheet = app.getByRole('dialog', { name: 'Escolha o país' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('list', { name: 'Países' })).toBeVisible();
  await expect(
    sheet.getByRole('textbox', { name: 'Procurar por País ou indicativo' }),
  ).toBeFocused();
  await snapshot(app, 'country-list');
  await checkA11y(app);
  await checkTouchTargets(app);

  await app.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(country).toBeFocused();

  await country.click();
  await sheet.getByRole('textbox').fill('Espanha');
  await sheet.getByRole('button', { name: /Espanha/ }).click();
  await expect(sheet).toHaveCount(0);
  // The button's name carries the chosen dial code, so after picking Spain the `country` locator
  // for +351 no longer describes it and a second locator is needed.
  const spain = topRoute(app).getByRole('button', { name: 'País: +34' });
  await expect(spain).toBeFocused();
});

test('the order error screen', async ({ app }) => {
  await app.goto('/');
  await expectRoute(app, '/auth');
  // Pushes the route through the app's own global, so the error screen is reached without placing
  // an order.
  await app.evaluate(() =>
    (window as unknown as { zumbo: { pushNamed(name: string): void } }).zumbo.pushNamed(
      '/order_error',
    ),
  );
  await expectRoute(app, '/order_error');
  await expect(app.getByRole('heading', { name: 'Erro na encomenda!' })).toBeVisible();
  await snapshot(app, 'order-error');
  await checkA11y(app);
  await checkTouchTargets(app);
});

/** Text boxes of the top route whose text does not fit inside them. */
async function clippedText(page: Page): Promise<string[]> {
  // The extra pixel allows for rounding: with a client width of 200, a scroll width of 201 passes
  // and 202 is listed. Elements without an offset parent or at most one pixel wide are left out.
  return topRoute(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, h1, h2, p, label, input')]
      .filter((el) => el.offsetParent !== null && el.clientWidth > 1)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`),
  );
}

test('with the system text one and a half times larger, text grows and nothing is clipped', async ({
  app,
}) => {
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Page.enable');
  // Set before the first load so the welcome screen is laid out with it. 24 is one and a half
  // times the usual 16 px.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await app.goto('/');
  const location = app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' });
  await expect(location).toBeVisible();
  expect(await location.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
  await snapshot(app, 'large-text-welcome');
  expect(await clippedText(app)).toEqual([]);
  await checkTouchTargets(app);

  await app.getByRole('button', { name: 'Login' }).click();
  await expectRoute(app, '/check_phone');
  await snapshot(app, 'large-text-check-phone');
  expect(await clippedText(app)).toEqual([]);

  await topRoute(app).getByLabel('Telemóvel').pressSequentially('912345678');
  await topRoute(app).getByRole('button', { name: 'Seguinte' }).click();
  await expectRoute(app, '/login');
  await snapshot(app, 'large-text-login');
  expect(await clippedText(app)).toEqual([]);
});
