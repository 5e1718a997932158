/*
 * Drives the order progress screen against a demo back end and checks that it keeps up with stages
 * changed from outside the page. A test signs in, reads an order straight from the API and hands
 * that record to the page, then moves the order through the back end's control calls. From there
 * the screen has to notice the change by asking again, so the assertions wait and retry instead of
 * reading once. Orders and their status live in the back end, which the tests and the page both
 * talk to.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import { drawnWhole } from './layout-check';
import {
  expect,
  expectRoute,
  snapshot,
  test,
  topRoute,
  type DemoBackend,
  signInAsMarta,
} from './fixtures';

const MARTA = { token: 'zmb_demo_marta_7f3c9a1e5b2d4c60', userId: '1' };

/** One of Marta's orders as the demo back end's history lists it. */
async function historyOrder(backend: DemoBackend, code: string): Promise<Record<string, unknown>> {
  // The request goes out from the test process, not from the page, so it shows the back end's own
  // state whatever the screen currently displays.
  const response = await fetch(`${backend.url}api/get-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: MARTA.token, user_id: MARTA.userId }),
  });
  const orders = (await response.json()) as Record<string, unknown>[];
  const order = orders.find((o) => o['unique_order_id'] === code);
  // Stopping here names the missing code; otherwise `undefined` would be passed into the page and
  // fail there with a less useful message.
  if (!order) throw new Error(`no order ${code}`);
  return order;
}

/** Follows the order in the progress host, as the order history does. */
async function follow(page: Page, backend: DemoBackend, code: string): Promise<void> {
  const order = await historyOrder(backend, code);
  await page.evaluate((record) => {
    // `followOrder` is a function the page exposes on `window.zumbo`. The record reaches it as a
    // serialised copy, so later changes in the back end don't show in it.
    (window as unknown as { zumbo: { followOrder(o: unknown): void } }).zumbo.followOrder(record);
  }, order);
  // Waiting for the route here lets callers use `topRoute` straight afterwards and get the
  // progress screen.
  await expectRoute(page, '/order_placed');
}

const setStatus = (backend: DemoBackend, code: string, status: number) =>
  backend.control(`orders/${code}/status`, { status });

/** Back from the banking app: the page becomes visible again. */
const backToForeground = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('an order moves through its stages as the back end moves it, then "VOLTAR AO INÍCIO" goes home', async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  await follow(app, backend, 'ZMB-9T4W7C');
  const host = topRoute(app);
  await expect(host.getByText('Pedido aceite!')).toBeVisible();
  // The heading carries the last five characters of the code: ZMB-9T4W7C gives "T4W7C".
  await expect(host.getByRole('heading', { name: '# T4W7C' })).toBeVisible();
  await snapshot(app, 'order-confirmed');
  await checkA11y(app);
  await checkTouchTargets(app);

  // What was ordered, behind a closed section, and when it should arrive in the page's local time.
  const record = await historyOrder(backend, 'ZMB-9T4W7C');
  const restaurant = record['restaurant'] as Record<string, unknown>;
  // The sum runs inside the page because the browser's time zone may differ from the test
  // process's. An order placed at 12:50 local time with a `delivery_time` of 30 is due at "13:20".
  const arrives = await app.evaluate(
    ([placed, minutes]) => {
      const at = new Date(Date.parse(placed) + Number(minutes) * 60_000);
      return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    },
    [String(record['created_at']), String(restaurant['delivery_time'])] as const,
  );
  const details = host.getByRole('region', { name: 'Detalhes do pedido' });
  await expect(details.getByText(`Entrega prevista às ${arrives}`)).toBeVisible();
  const lines = (record['orderitems'] as Record<string, unknown>[]).map(
    (line) => `${String(line['quantity'])}x ${String(line['name'])}`,
  );
  // A count of zero is stricter than "not visible": while the section is closed its lines must not
  // be in the DOM at all.
  await expect(details.getByText(lines[0]!)).toHaveCount(0);
  await details.getByRole('button', { name: 'Detalhes do pedido' }).click();
  for (const line of lines) await expect(details.getByText(line)).toBeVisible();
  // `toFixed(2)` keeps both decimals, so a total of 23.5 is looked for as "23.50 €".
  await expect(details.getByText(`Total: ${Number(record['total']).toFixed(2)} €`)).toBeVisible();
  // The open details follow the stage: its own texts stay whole above them.
  for (const text of ['Pedido aceite!', 'Estamos a preparar a tua encomenda...'])
    await expect.poll(() => drawnWhole(host.getByText(text, { exact: true })), text).toBe(true);
  await snapshot(app, 'order-confirmed-details');
  await checkA11y(app);
  await checkTouchTargets(app);

  // The stages run in ascending order on one open screen, so each pass starts from the state the
  // previous one left, with the details section still open.
  for (const [status, text, name] of [
    [3, 'A caminho para levantar a tua encomenda...', 'order-assigned'],
    [4, 'A encomenda foi levantada e está a caminho...', 'order-ondeliver'],
    [5, 'A tua encomenda foi entregue com sucesso!', 'order-delivered'],
  ] as const) {
    await setStatus(backend, 'ZMB-9T4W7C', status);
    // The polling asks every 5 seconds.
    await expect(host.getByText(text)).toBeVisible();
    // The details stay open from stage to stage, under the stage's whole texts.
    if (status < 5) {
      await expect(details.getByText(/^Total: /)).toBeVisible();
      await expect.poll(() => drawnWhole(host.getByText(text, { exact: true })), text).toBe(true);
    }
    await snapshot(app, name);
    await checkA11y(app);
    await checkTouchTargets(app);
  }
  await expect(host.getByText('Até à próxima!')).toBeVisible();
  await expect(host.getByText('Detalhes do pedido')).toHaveCount(0);

  await host.getByRole('button', { name: 'VOLTAR AO INÍCIO' }).click();
  await expectRoute(app, '/main_screen');
  // The progress screen has to leave the DOM, not just sit covered by the main screen.
  await expect(app.locator('[data-route="/order_placed"]')).toHaveCount(0);
});

test('an MB WAY order waits on its payment, and moves to the confirmed stage once paid', async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  await follow(app, backend, 'ZMB-5H7N4E');
  const host = topRoute(app);
  await expect(host.getByText('A aguardar confirmação do pagamento')).toBeVisible();
  await expect(host.getByText('Confirma o pagamento na tua aplicação MB WAY.')).toBeVisible();
  await expect(host.getByRole('timer')).toHaveCount(0);
  await expect(host.getByRole('button', { name: 'Detalhes do pedido' })).toBeVisible();
  await snapshot(app, 'order-awaiting-payment');
  await checkA11y(app);
  await checkTouchTargets(app);
  await host.getByRole('button', { name: 'Detalhes do pedido' }).click();
  await expect(host.getByText(/^Total: /)).toBeVisible();
  for (const text of [
    'A aguardar confirmação do pagamento',
    'Confirma o pagamento na tua aplicação MB WAY.',
  ])
    await expect.poll(() => drawnWhole(host.getByText(text, { exact: true })), text).toBe(true);

  // No return to the foreground is simulated here, so the screen must find out about the payment
  // by itself.
  await backend.control('mbway', { outcome: 'paid' });
  await expect(host.getByText('Pedido aceite!')).toBeVisible();
});

test('an MB WAY payment rejected in the banking app ends on "Pagamento rejeitado"', async ({
  app,
  backend,
}) => {
  await signInAsMarta(app);
  await follow(app, backend, 'ZMB-5H7N4E');
  const host = topRoute(app);
  await expect(host.getByText('A aguardar confirmação do pagamento')).toBeVisible();

  await backend.control('mbway', { outcome: '020' });
  // Each return to the app asks at once: the first answer brings the payment's code, the next
  // the cancelled order.
  await backToForeground(app);
  // This wait separates the two answers: the amount shows that the first one has been handled
  // before the second return asks again.
  await expect(host.getByText(/^Valor: \d+\.\d\d €$/)).toBeVisible();
  await backToForeground(app);

  await expectRoute(app, '/order_error');
  const error = topRoute(app);
  await expect(error.getByText('Pagamento rejeitado')).toBeVisible();
  await expect(
    error.getByText('Rejeitaste o pedido de pagamento na aplicação MB WAY.'),
  ).toBeVisible();
  // The full list of routes shows that the error screen took the place of `/order_placed` instead
  // of being stacked on it, which is why "Voltar" below lands on the main screen.
  expect(
    await app
      .locator('[data-route]')
      .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route)),
  ).toEqual(['/main_screen', '/order_error']);
  await snapshot(app, 'order-error-mbway-rejected');
  await checkA11y(app);
  await checkTouchTargets(app);

  await error.getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');
});
