/*
 * Checks how a payment gateway record becomes what the payment screen shows and what a tap does,
 * including the fallbacks for missing values and the records refused outright.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentGateway } from './payments';

describe('readPaymentGateway', () => {
  // The label ignores case but the action does not: "stripe" is labelled as a card, yet its tap
  // does nothing. "toString" guards the own-key lookup, as a plain index would find the method
  // every object inherits.
  it.each([
    ['Stripe', 'CARTÃO DE CRÉDITO', { kind: 'card' }],
    ['stripe', 'CARTÃO DE CRÉDITO', { kind: 'none' }],
    ['STRIPE', 'CARTÃO DE CRÉDITO', { kind: 'none' }],
    ['DINHEIRO', 'DINHEIRO', { kind: 'place', method: 'COD' }],
    ['Dinheiro', 'DINHEIRO', { kind: 'none' }],
    ['MB', 'MB', { kind: 'place', method: 'MB' }],
    ['MBWAY', 'MBWAY', { kind: 'mbway' }],
    ['MB WAY', 'MB WAY', { kind: 'none' }],
    ['PayPal', 'PAYPAL', { kind: 'none' }],
    ['toString', 'TOSTRING', { kind: 'none' }],
  ])('labels "%s" as %s and acts on its exact name', (name, label, action) => {
    expect(readPaymentGateway({ name, description: 'd', logo: null })).toMatchObject({
      name,
      label,
      action,
    });
  });

  it.each([
    [
      { name: 'MB', description: 'Referência', logo: 'https://x/mb.png' },
      'Referência',
      'https://x/mb.png',
    ],
    [{ name: 'MB' }, '', null],
    [{ name: 'MB', description: null, logo: '' }, '', null],
  ])('reads the description and logo of %j', (record, description, logo) => {
    expect(readPaymentGateway(record)).toMatchObject({ description, logo });
  });

  // Each row is wrapped in its own list because it.each spreads a row into arguments; the last one
  // therefore passes an empty list.
  it.each([[null], ['MB'], [{ name: 7 }], [[]]])('has no gateway for %j', (record) => {
    expect(readPaymentGateway(record)).toBeNull();
  });
});
