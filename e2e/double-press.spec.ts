/*
 * Presses "Seguinte" repeatedly while the phone check is held up, then counts the logged requests
 * and the stacked pages.
 */
import { expect, expectRoute, snapshot, test, topRoute } from './fixtures';

test('two quick presses on "Seguinte" with a slow phone check send one check and open one code screen', async ({
  app,
  backend,
}) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'Login' }).click();
  await expectRoute(app, '/check_phone');
  await topRoute(app).getByLabel('Telemóvel').pressSequentially('912345678');
  // The delay keeps the first check unanswered while the later presses arrive.
  await backend.control('fault', { path: 'check-phone', delayMs: 4000, times: 2 });
  await backend.control('requests', undefined, 'DELETE');

  const next = topRoute(app).getByRole('button', { name: 'Seguinte' });
  await next.dblclick();
  await expect(next).toHaveAttribute('aria-busy', 'true');
  await snapshot(app, 'check-phone-busy');
  // A third press, made while the button is already marked busy.
  await next.click();

  await expectRoute(app, '/login');
  await expect(topRoute(app).getByText('Confirmação de login')).toBeVisible();
  const log = (await backend.control('requests', undefined, 'GET')) as { path: string }[];
  expect(log.filter((r) => r.path === 'check-phone')).toHaveLength(1);
  // Reads hidden pages too, so a code screen opened twice would appear twice here.
  const stack = await app
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));
  expect(stack).toEqual(['/auth', '/check_phone', '/login']);
});
