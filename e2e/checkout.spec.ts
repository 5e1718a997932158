/*
 * These tests take a cart through checkout by cash, MB WAY and card, and follow a placed order to
 * delivery and through a failed placement. `toPayment` drives the screens up to the choice of
 * method, and each test continues from there. The demo backend's control calls stage what the
 * screens cannot: order states, courier positions and a failing reply. They also give the request
 * log and the stored orders to compare with the screen. The log is cleared just before a payment
 * whose requests are counted, so that earlier traffic does not mix in.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import {
  expect,
  expectRoute,
  openCartSummary,
  paymentFromSummary,
  snapshot,
  test,
  topRoute,
  type DemoBackend,
  signInAsMarta,
} from './fixtures';

interface LoggedRequest {
  path: string;
  body: string;
}

/**
 * Marta signs in, fills a cart at Pizzaria Bella Napoli and goes from the cart screen (with a
 * coupon and notes, when given) to the payment screen.
 */
async function toPayment(page: Page, extras: { coupon?: string; notes?: string } = {}) {
  await signInAsMarta(page);
  await topRoute(page).getByRole('textbox', { name: 'Procurar restaurante' }).fill('Bella Napoli');
  await topRoute(page).getByTestId('restaurant-card').filter({ hasText: 'Bella Napoli' }).click();
  const menu = topRoute(page);
  // Added twice to make one line with quantity 2, which the totals and the order's contents
  // further down depend on.
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  const summary = await openCartSummary(page);
  await summary.getByRole('button', { name: /CONTINUAR/ }).click();
  await expectRoute(page, '/cart_screen');
  const cart = topRoute(page);
  // Compared with `undefined`, so an empty string given by a caller would still be typed and
  // applied.
  if (extras.coupon !== undefined) {
    await cart.getByRole('textbox', { name: 'Cupão de desconto' }).fill(extras.coupon);
    await cart.getByRole('button', { name: 'Aplicar' }).click();
    // Waits until the discount shows, so that the checkout does not move on before the coupon has
    // been applied.
    await expect(cart.getByText('Desconto')).toBeVisible();
  }
  if (extras.notes !== undefined) {
    await cart.getByRole('textbox', { name: 'Notas ou sugestões' }).fill(extras.notes);
  }
  await cart.getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' }).click();
  await expectRoute(page, '/payment');
  await expect(topRoute(page).getByRole('button', { name: /^DINHEIRO/ })).toBeVisible();
}

/**
 * Drops a leading slash and `api/` before comparing, so `/api/place-order` and `place-order` both
 * count as `place-order`. Only matching entries are parsed, and their bodies must be JSON or the
 * call throws.
 */
async function requestsTo(backend: DemoBackend, path: string): Promise<unknown[]> {
  const log = (await backend.control('requests', undefined, 'GET')) as LoggedRequest[];
  return log
    .filter((r) => r.path.replace(/^\/?(api\/)?/, '') === path)
    .map((r) => JSON.parse(r.body) as unknown);
}

test('cash: cart, payment screen, then one order placed with the notes and the coupon', async ({
  app,
  backend,
}) => {
  await toPayment(app, { coupon: 'BEMVINDO10', notes: 'Sem cebola, por favor' });
  const payment = topRoute(app);
  // 2 × 10.90 less 10 % + 2.50 delivery + 2 × 0.35 packages + 0.20 bag
  await expect(payment.getByText(/^A PAGAR/)).toHaveText('A PAGAR 23.02 €');
  await expect(payment.getByRole('listitem')).toHaveCount(4);
  await snapshot(app, 'payment');
  await checkA11y(app);
  await checkTouchTargets(app);

  await backend.control('requests', undefined, 'DELETE');
  // The double click stands for an impatient customer: the second click must not place a second
  // order, which the count of one below checks.
  await payment.getByRole('button', { name: /^DINHEIRO/ }).dblclick();
  await expectRoute(app, '/order_placed');
  const host = topRoute(app);
  await expect(host.getByText('Pedido aceite!')).toBeVisible();
  // The number is a hash sign and five word characters. Waiting for it also means that the
  // placement has been answered before the log is read.
  await expect(host.getByRole('heading', { name: /^# \w{5}$/ })).toBeVisible();
  await snapshot(app, 'order-placed-cash');
  await checkA11y(app);
  await checkTouchTargets(app);
  const placed = await requestsTo(backend, 'place-order');
  expect(placed).toHaveLength(1);
  // Fields not listed here are ignored, but arrays must match in length: exactly one order line,
  // with no add-ons. The MB WAY number stays empty for cash.
  expect(placed[0]).toMatchObject({
    method: 'COD',
    mbway_phone: '',
    order_comment: 'Sem cebola, por favor',
    coupon: { status: true, code: 'BEMVINDO10', discount: '10' },
    order: [{ name: 'Pizza Diavola', quantity: 2, selectedaddons: [] }],
  });
  // Back from the host leads to the main screen.
  await host.getByRole('button', { name: 'VOLTAR AO INÍCIO', exact: true }).click();
  await expectRoute(app, '/main_screen');
});

test('MB WAY: the number typed in the dialog receives the payment request', async ({
  app,
  backend,
}) => {
  await toPayment(app);
  await topRoute(app)
    .getByRole('button', { name: /^MBWAY/ })
    .click();
  const dialog = app.getByRole('dialog');
  const phone = dialog.getByRole('textbox', { name: 'Número de telemóvel' });
  // The dialog starts with the phone number of Marta's account.
  await expect(phone).toHaveValue('+351912345678');
  // An emptied field must keep the dialog open with its error, which is then checked for
  // accessibility and touch size.
  await phone.fill('');
  await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(dialog.getByText('Campo obrigatório')).toBeVisible();
  await snapshot(app, 'mbway-dialog');
  await checkA11y(app, { include: '[role="dialog"]' });
  await checkTouchTargets(app);
  // The outer spaces must be trimmed and the inner ones kept: the order screen and the request
  // both show `961 234 567`.
  await phone.fill(' 961 234 567 ');
  await backend.control('requests', undefined, 'DELETE');
  await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expectRoute(app, '/order_placed');
  await expect(topRoute(app).getByText('961 234 567')).toBeVisible();
  await snapshot(app, 'order-placed-mbway');
  const placed = await requestsTo(backend, 'place-order');
  // Comparing the whole list also proves that only one order was sent.
  expect(placed).toEqual([
    expect.objectContaining({ method: 'MBWAY', mbway_phone: '961 234 567' }),
  ]);
});

test('card: a refused card says why and keeps the card; 4242… pays and places the order', async ({
  app,
  backend,
}) => {
  await toPayment(app);
  await topRoute(app)
    .getByRole('button', { name: /^CARTÃO DE CRÉDITO/ })
    .click();
  const card = topRoute(app);
  const number = card.getByRole('textbox', { name: 'Número do cartão' });
  // Paying with nothing filled in must give an error straight away.
  await card.getByRole('button', { name: 'PAGAR' }).click();
  await expect(card.getByRole('alert')).toHaveText('Cartão inválido');

  // One of Stripe's well-known test numbers, which is always declined; 4242… further down is the
  // one that succeeds.
  await number.fill('4000 0000 0000 0002');
  await card.getByRole('textbox', { name: 'Validade (MM/AA)' }).fill('12/30');
  await card.getByRole('textbox', { name: 'CVC' }).fill('123');
  // Typing clears the earlier error, so the text expected after the next tap can only come from
  // the refused payment.
  await expect(card.getByRole('alert')).toHaveText('');
  await backend.control('requests', undefined, 'DELETE');
  await card.getByRole('button', { name: 'PAGAR' }).click();
  await expect(card.getByRole('alert')).toHaveText('O seu cartão foi recusado.');
  await expect(number).toHaveValue('4000 0000 0000 0002');
  await snapshot(app, 'card-refused');
  await checkA11y(app);
  await checkTouchTargets(app);
  expect(await requestsTo(backend, 'place-order')).toHaveLength(0);

  // Only the number is replaced; the expiry date and CVC typed before the refusal are used again.
  await number.fill('4242 4242 4242 4242');
  await card.getByRole('button', { name: 'PAGAR' }).dblclick();
  await expectRoute(app, '/order_placed');
  await expect(topRoute(app).getByText('Pedido aceite!')).toBeVisible();
  // The order number comes with the placement's reply: the placement is done.
  await expect(topRoute(app).getByRole('heading', { name: /^# \w{5}$/ })).toBeVisible();
  const intents = await requestsTo(backend, 'accept-stripe-payment');
  // One request for the refused card and one for the accepted card; a third would mean that the
  // double click had paid twice.
  expect(intents).toHaveLength(2);
  // The amount is in cents, as text with one decimal: 21.80 + 2.50 + 0.70 + 0.20 = 25.20 €, so
  // `2520.0`. No coupon is used here.
  expect(intents.at(-1)).toMatchObject({ restaurant_id: '1', amount: '2520.0' });
  const placed = await requestsTo(backend, 'place-order');
  expect(placed).toEqual([expect.objectContaining({ method: 'Stripe', payment_token: '' })]);
});

test('a cash order placed here goes from the restaurant to the door, and the history then says " Concluída"', async ({
  app,
  backend,
}) => {
  await toPayment(app);
  await topRoute(app)
    .getByRole('button', { name: /^DINHEIRO/ })
    .click();
  await expectRoute(app, '/order_placed');
  const host = topRoute(app);
  await expect(host.getByRole('heading', { name: /^# \w{5}$/ })).toBeVisible();
  const state = (await backend.control('state', undefined, 'GET')) as {
    orders: { unique_order_id: string; orderstatus_id: number }[];
  };
  // The order just placed is taken from the end of the stored list, and its code addresses the
  // status and courier calls below.
  const placed = state.orders.at(-1)!;
  expect(placed.orderstatus_id).toBe(1);
  const code = placed.unique_order_id;
  const status = (value: number) => backend.control(`orders/${code}/status`, { status: value });

  // Each state is set only after the text of the one before was seen; set in one go, the polling
  // could miss those in between.
  for (const [value, text] of [
    [2, 'Pedido aceite!'],
    [3, 'A caminho para levantar a tua encomenda...'],
    [4, 'A encomenda foi levantada e está a caminho...'],
  ] as const) {
    await status(value);
    // The polling asks every 5 seconds.
    await expect(host.getByText(text)).toBeVisible();
  }
  const courier = host.locator('img[data-marker-id="3"]');
  // Two positions in turn: the first shows that the marker takes the courier's place, the second
  // that it follows when the courier moves.
  await backend.control('courier', { orderId: code, lat: 38.7112, lng: -9.1379 });
  await expect(courier).toHaveAttribute('data-latitude', '38.7112');
  await backend.control('courier', { orderId: code, lat: 38.7098, lng: -9.1361 });
  await expect(courier).toHaveAttribute('data-latitude', '38.7098');
  await expect(courier).toHaveAttribute('data-longitude', '-9.1361');
  await checkA11y(app);
  await checkTouchTargets(app);

  await status(5);
  await expect(host.getByText('A tua encomenda foi entregue com sucesso!')).toBeVisible();
  await host.getByRole('button', { name: 'VOLTAR AO INÍCIO', exact: true }).click();
  await expectRoute(app, '/main_screen');
  await topRoute(app).getByRole('button', { name: 'ENCOMENDAS' }).click();
  // The history card is found by the last five characters of the order's code.
  const card = topRoute(app)
    .getByRole('list', { name: 'Encomendas' })
    .getByRole('listitem')
    .filter({ hasText: code.slice(-5) });
  await expect(card).toContainText('| Concluída');
  await snapshot(app, 'history-after-own-order');
});

test('card paid, its order lost on the way: the error says the card was charged, and the retry places it without paying again', async ({
  app,
  backend,
}) => {
  await toPayment(app);
  const payment = topRoute(app);
  // Every logo is drawn, and each method's name stays on one line.
  for (const logo of await payment.getByRole('listitem').locator('img').all()) {
    await expect(logo).toBeVisible();
    // An image element can be visible while its picture is missing; its natural width stays 0
    // until the picture has loaded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const box = await logo.boundingBox();
    expect(box?.height).toBeGreaterThan(20);
  }
  await expect(payment.getByRole('listitem').locator('img')).toHaveCount(4);
  // "MB WAY" is not split: its word pair sits on one line.
  const split = await payment.getByText(/MB.WAY$/).evaluate((element) => {
    // Selects the text from the last "MB" to its end and counts the rectangles it covers. Text on
    // one line gives one, and a break between the two words would give two.
    const range = document.createRange();
    const text = element.firstChild!;
    const at = text.textContent!.lastIndexOf('MB');
    range.setStart(text, at);
    range.setEnd(text, text.textContent!.length);
    return range.getClientRects().length;
  });
  expect(split).toBe(1);
  await snapshot(app, 'payment-logos');

  await payment.getByRole('button', { name: /^CARTÃO DE CRÉDITO/ }).click();
  const card = topRoute(app);
  await card.getByRole('textbox', { name: 'Número do cartão' }).fill('4242 4242 4242 4242');
  await card.getByRole('textbox', { name: 'Validade (MM/AA)' }).fill('12/30');
  await card.getByRole('textbox', { name: 'CVC' }).fill('123');
  // Only the placement is made to fail, so the card payment before it goes through: this is the
  // state of a customer charged without an order. The body is HTML, not the JSON a normal reply
  // would carry.
  await backend.control('fault', {
    path: 'place-order',
    status: 502,
    body: '<h1>Bad gateway</h1>',
    contentType: 'text/html',
  });
  // Cleared once, before the first attempt, and not again before the retry, so that the payment
  // count at the end covers both attempts.
  await backend.control('requests', undefined, 'DELETE');
  await card.getByRole('button', { name: 'PAGAR' }).click();
  await expectRoute(app, '/order_error');
  await expect(topRoute(app).getByText(/O teu cartão já foi cobrado/)).toBeVisible();
  await snapshot(app, 'order-error-card-charged');
  await checkA11y(app);

  // Back to the cart, kept as it was, and the card chosen again.
  await topRoute(app).getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');
  await topRoute(app).getByRole('textbox', { name: 'Procurar restaurante' }).fill('Bella Napoli');
  await topRoute(app).getByTestId('restaurant-card').filter({ hasText: 'Bella Napoli' }).click();
  // No dish is added again: the summary can open only because the cart outlived the failed order.
  await paymentFromSummary(app, await openCartSummary(app));
  await expect(topRoute(app).getByText(/já foi cobrado por esta encomenda/)).toBeVisible();
  await checkA11y(app);
  // Choosing the card now leads straight to the placed order, with no card details typed, because
  // the earlier payment is used.
  await topRoute(app)
    .getByRole('button', { name: /^CARTÃO DE CRÉDITO/ })
    .click();
  await expectRoute(app, '/order_placed');
  await expect(topRoute(app).getByRole('heading', { name: /^# \w{5}$/ })).toBeVisible();
  // Still the single payment request of the first attempt.
  expect(await requestsTo(backend, 'accept-stripe-payment')).toHaveLength(1);
  const placed = await requestsTo(backend, 'place-order');
  // The last entry is the retry; the log can also hold the attempt that failed.
  expect(placed.at(-1)).toMatchObject({ method: 'Stripe' });
  const state = (await backend.control('state', undefined, 'GET')) as { orders: unknown[] };
  // Counted after the retry has succeeded, so going back must leave this number unchanged.
  const before = state.orders.length;

  // Back from the order: its emptied checkout offers nothing to pay.
  await app.goBack();
  // Going back lands on the main screen, not on the payment screen, and neither a payment nor an
  // order may follow from it.
  await expectRoute(app, '/main_screen');
  expect(await requestsTo(backend, 'accept-stripe-payment')).toHaveLength(1);
  const after = (await backend.control('state', undefined, 'GET')) as { orders: unknown[] };
  expect(after.orders).toHaveLength(before);
});
