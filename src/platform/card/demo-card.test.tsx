/*
 * Types card details into the rendered demo field and checks both what the field reports and how
 * the confirmation settles. A shared helper builds the service on a manual clock set in December
 * 2026 and collects the reports. Each keystroke adds a report, so the tests look at the last one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { manualClock } from '../clock';
import type { CardDetails } from '../types';
import { demoCardPayments } from './demo-card';

const BILLING = { email: 'ana@exemplo.pt', phone: null };

/**
 * The default expiry and CVC are valid, so a test names only the detail it is about. The reports
 * are complete only after the last field has been typed.
 */
async function typedCard(number: string, expiry = '12/30', cvc = '123') {
  const cards = demoCardPayments(manualClock(new Date(2026, 11, 16, 13).getTime()));
  const controller = await cards.createController();
  const reports: (CardDetails | null)[] = [];
  render(<controller.Field onChange={(details) => reports.push(details)} />);
  await userEvent.type(screen.getByRole('textbox', { name: 'Número do cartão' }), number);
  await userEvent.type(screen.getByRole('textbox', { name: 'Validade (MM/AA)' }), expiry);
  await userEvent.type(screen.getByRole('textbox', { name: 'CVC' }), cvc);
  return { cards, controller, reports };
}

describe('demo card service', () => {
  // A card that needs a further step resolves too, with requires_action; it is not treated as a
  // refusal.
  it.each([
    ['4242424242424242', { status: 'succeeded', paymentMethodId: 'pm_demo_visa' }],
    ['4000002500003155', { status: 'requires_action', paymentMethodId: 'pm_demo_3ds' }],
  ])('confirms %s locally', async (number, result) => {
    const { controller, reports } = await typedCard(number);
    expect(reports.at(-1)).toEqual({ complete: true });
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).resolves.toEqual(result);
  });

  // The last number passes the Luhn check but has no entry in the outcome table, so it gets the
  // default refusal.
  it.each([
    ['4000000000000002', 'O seu cartão foi recusado.'],
    ['4000000000009995', 'Saldo insuficiente.'],
    ['5555555555554444', 'O seu cartão foi recusado.'],
  ])('refuses %s with %j', async (number, text) => {
    const { controller } = await typedCard(number);
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow(text);
  });

  // Each row breaks one rule: a wrong check digit, a month that ended just before the clock's
  // December 2026, and a CVC one digit short.
  it.each([
    ['a number failing the check', '4242424242424241', '12/30', '123'],
    ['an expired card', '4242424242424242', '11/26', '123'],
    ['a short CVC', '4242424242424242', '12/30', '12'],
  ])('reports incomplete details for %s', async (_label, number, expiry, cvc) => {
    const { controller, reports } = await typedCard(number, expiry, cvc);
    expect(reports.at(-1)).toEqual({ complete: false });
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow();
  });

  // The card is valid, so the first rejection can come only from the blank secret and the second
  // only from the release.
  it('needs the client secret, and forgets the card once released', async () => {
    const { controller } = await typedCard('4242424242424242');
    await expect(controller.confirmPayment('', BILLING)).rejects.toThrow();
    controller.release();
    await expect(controller.confirmPayment('pi_1_secret_2', BILLING)).rejects.toThrow();
  });
});
