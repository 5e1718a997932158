import type { Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, expectRoute, snapshot, test, topRoute } from './fixtures';

/** Marta signs in by SMS code and lands on the main screen with her default address. */
async function signInWithAddress(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/check_phone');
  await topRoute(page).getByLabel('Telemóvel').pressSequentially('912345678');
  await topRoute(page).getByRole('button', { name: 'Seguinte' }).click();
  await topRoute(page).getByRole('textbox', { name: 'Insira o código' }).fill('1234');
  await topRoute(page).getByRole('button', { name: 'Verificar' }).click();
  await expectRoute(page, '/main_screen');
  await expect(tiles(page).first()).toBeVisible();
}

const tiles = (page: Page) => topRoute(page).getByTestId('restaurant-card');

async function tileTexts(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
}

test('the home page shows slides, categories and open restaurants before closed ones', async ({
  app,
}) => {
  await signInWithAddress(app);
  const main = topRoute(app);
  await expect(main.getByText('Localização')).toBeVisible();
  await expect(main.getByRole('group', { name: /Promoção 1 de/ })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'CATEGORIAS' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Pizza', exact: true })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'LOJAS / RESTAURANTES' })).toBeVisible();
  const texts = await tileTexts(app);
  const firstClosed = texts.findIndex((t) => t.includes('Fechado'));
  if (firstClosed >= 0)
    expect(texts.slice(firstClosed).every((t) => t.includes('Fechado'))).toBe(true);
  expect(texts.some((t) => /\d+min/.test(t) && t.includes('€ para 2Pax'))).toBe(true);
  await snapshot(app, 'home');
  await checkA11y(app);
});

test('search filters by name as typed and clearing it brings the whole list back', async ({
  app,
}) => {
  await signInWithAddress(app);
  const all = await tiles(app).count();
  const field = topRoute(app).getByRole('textbox', { name: 'Procurar restaurante' });
  await field.pressSequentially('PIZ');
  await expect(tiles(app)).not.toHaveCount(all);
  for (const text of await tileTexts(app)) expect(text).toMatch(/PIZ/);
  await snapshot(app, 'home-search');
  await field.fill('zzz');
  await expect(topRoute(app).getByText('Sem resultados')).toBeVisible();
  await expect(topRoute(app).getByRole('heading', { name: 'CATEGORIAS' })).toBeVisible();
  await field.fill('');
  await expect(tiles(app)).toHaveCount(all);
});

test('a category opens its own list with the cut address and back returns home', async ({
  app,
}) => {
  await signInWithAddress(app);
  await topRoute(app).getByRole('button', { name: 'Pizza', exact: true }).click();
  const screen = topRoute(app);
  await expect(screen.getByRole('heading', { name: 'RESTAURANTES' })).toBeVisible();
  await expect(screen.getByText(/\.\.\.$/)).toBeVisible();
  for (const text of await tileTexts(app)) expect(text.length).toBeGreaterThan(0);
  await snapshot(app, 'category');
  await checkA11y(app);
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');
  await expect(tiles(app).first()).toBeVisible();
});
