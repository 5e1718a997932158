/*
 * Drives the demo card service as a screen would: create a controller, render its field, type a
 * card, confirm the payment. `typedCard` does the first three steps, so a test varies only the
 * card's details or the callback that tells the platform. The second suite follows that callback,
 * then runs `demoCardPlatform` with a fake `send`, so nothing reaches the network.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { manualClock } from '@/test/clocks';
import type { CardDetails } from '../types';
import { demoCardPayments } from './demo-card';
import { demoCardPlatform, type PaidConfirmation } from './demo-card-platform';

const BILLING = { email: 'ana@exemplo.pt', phone: null };

async function typedCard(
  number: string,
  expiry = '12/30',
  cvc = '123',
  tellPlatform?: PaidConfirmation,
) {
  // Months count from 0, so the clock stands in December 2026: 12/30 is 48 months ahead, 11/26 one
  // month past.
  const cards = demoCardPayments(manualClock(new Date(2026, 11, 16, 13).getTime()), tellPlatform);
  const controller = await cards.createController();
  const reports: (CardDetails | null)[] = [];
  render(<controller.Field onChange={(details) => reports.push(details)} />);
  await userEvent.type(screen.getByRole('textbox', { name: 'Número do cartão' }), number);
  // The field drops the typed slash and puts it back with the third digit: 12, 12, 12/3, 12/30.
  await userEvent.type(screen.getByRole('textbox', { name: 'Validade (MM/AA)' }), expiry);
  await userEvent.type(screen.getByRole('textbox', { name: 'CVC' }), cvc);
  return { cards, controller, reports };
}

describe('demo card service', () => {
  it.each([
    ['4242424242424242', { status: 'succeeded', paymentMethodId: 'pm_demo_visa' }],
    ['4000002500003155', { status: 'requires_action', paymentMethodId: 'pm_demo_3ds' }],
  ])('confirms %s locally', async (number, result) => {
    const { controller, reports } = await typedCard(number);
    // Every edit adds a report, so only the last one describes the finished card.
    expect(reports.at(-1)).toEqual({ complete: true });
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).resolves.toEqual(result);
  });

  // The last number passes the Luhn check but has no entry in the outcome table, so it gets the
  // general refusal.
  it.each([
    ['4000000000000002', 'O seu cartão foi recusado.'],
    ['4000000000009995', 'Saldo insuficiente.'],
    ['5555555555554444', 'O seu cartão foi recusado.'],
  ])('refuses %s with %j', async (number, text) => {
    const { controller } = await typedCard(number);
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow(text);
  });

  // The first number's Luhn sum is 79, one short of the 80 that ends in 4242.
  it.each([
    ['a number failing the check', '4242424242424241', '12/30', '123'],
    ['an expired card', '4242424242424242', '11/26', '123'],
    ['a short CVC', '4242424242424242', '12/30', '12'],
  ])('reports incomplete details for %s', async (_label, number, expiry, cvc) => {
    const { controller, reports } = await typedCard(number, expiry, cvc);
    expect(reports.at(-1)).toEqual({ complete: false });
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow();
  });

  it('needs the client secret, and forgets the card once released', async () => {
    const { controller } = await typedCard('4242424242424242');
    // The empty secret is refused while the card is still complete, so the second rejection can
    // come only from the release.
    await expect(controller.confirmPayment('', BILLING)).rejects.toThrow();
    controller.release();
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow();
  });
});

describe('the card platform the demo card service tells', () => {
  // Only a succeeded payment is told to the platform; one that still requires action resolves
  // without it.
  it.each([
    ['4242424242424242', ['pi_1_secret_2']],
    ['4000002500003155', []],
    ['4000000000000002', []],
  ])('hears of %s: %j', async (number, told) => {
    const heard: string[] = [];
    const { controller } = await typedCard(number, '12/30', '123', async (secret) => {
      heard.push(secret);
    });
    // The refused card rejects here; the error is dropped because only what the platform heard
    // counts.
    await controller.confirmPayment('pi_1_secret_2', BILLING).catch(() => undefined);
    expect(heard).toEqual(told);
  });

  it('fails the payment when the platform cannot be told', async () => {
    // The callback's own "offline" must not reach the screen, which shows the error's text as it
    // is.
    const { controller } = await typedCard('4242424242424242', '12/30', '123', async () => {
      throw new Error('offline');
    });
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow(
      'Erro ao efetuar pagamento.',
    );
  });

  // A relative API address takes its host from the page, an absolute one keeps its own. The
  // confirm path starts with a slash, so `/api/` falls away.
  it.each([
    ['/api/', 'http://127.0.0.1:8787/restaurante', 'http://127.0.0.1:8787/demo-card/confirm'],
    ['https://api.zumbo.pt/api/', 'http://localhost/', 'https://api.zumbo.pt/demo-card/confirm'],
  ])('with the API at %s (page %s) posts the secret to %s', async (api, page, url) => {
    const sent: [string, RequestInit | undefined][] = [];
    const platform = demoCardPlatform(
      api,
      async (input, init) => {
        sent.push([String(input), init]);
        return new Response('{}', { status: 200 });
      },
      page,
    );
    await platform('pi_1_secret_2');
    // `objectContaining` leaves the headers out of the comparison.
    expect(sent).toEqual([
      [url, expect.objectContaining({ method: 'POST', body: '{"client_secret":"pi_1_secret_2"}' })],
    ]);
  });

  // `fetch` resolves on 404 and 500 as well, so the rejection has to come from the check of `ok`.
  it.each([404, 500])('rejects when the platform answers %i', async (status) => {
    const platform = demoCardPlatform('/api/', async () => new Response('{}', { status }));
    await expect(platform('pi_1_secret_2')).rejects.toThrow();
  });
});
