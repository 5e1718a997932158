/*
 * Runs the Stripe card service against a fake Stripe object that records calls and event handlers,
 * so no script is fetched. The helper renders a controller's field before any key is given. Tests
 * that need a working card then set the key and wait for the element to mount, since confirming
 * earlier is refused.
 */
import type { Stripe } from '@stripe/stripe-js';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CardDetails } from '../types';
import { CARD_ELEMENT_OPTIONS, stripeCardPayments } from './stripe-card';

/** A stand-in for Stripe's object: the Card Element and the confirmation, recorded. */
function standIn(confirmation: unknown) {
  // Keeps the latest handler for each event name so that a test can fire it through emit. The fake
  // off does not remove it.
  const handlers = new Map<string, (event: { complete: boolean }) => void>();
  const card = {
    on: vi.fn((name: string, handler: (event: { complete: boolean }) => void) => {
      handlers.set(name, handler);
      return card;
    }),
    off: vi.fn(() => card),
    mount: vi.fn(),
    unmount: vi.fn(),
    destroy: vi.fn(),
  };
  // The same card comes back from each create call, so a test can check that the element confirmed
  // is the one that was mounted.
  const elements = { create: vi.fn(() => card) };
  const stripe = {
    elements: vi.fn(() => elements),
    confirmCardPayment: vi.fn(async () => confirmation),
  };
  const load = vi.fn(async () => stripe as unknown as Stripe);
  return {
    load,
    stripe,
    elements,
    card,
    // An event nobody listens for is ignored. The default payload suits events such as ready,
    // whose handler does not read it.
    emit: (name: string, e = { complete: false }) => handlers.get(name)?.(e),
  };
}

/**
 * No key is set here, so the loader has not been called when this returns.
 */
async function mounted(confirmation: unknown = {}) {
  const fake = standIn(confirmation);
  const cards = stripeCardPayments(fake.load);
  const controller = await cards.createController();
  const reports: (CardDetails | null)[] = [];
  const view = render(<controller.Field onChange={(d) => reports.push(d)} />);
  return { ...fake, cards, controller, reports, view };
}

describe('Stripe card service', () => {
  it('loads Stripe.js only once the key is given, and mounts the Card Element with its settings', async () => {
    const { load, stripe, elements, card, cards, emit, reports, view } = await mounted();
    // Lets pending effects and promises settle, so the check below does not pass merely because
    // the field had not yet asked for Stripe.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    act(() => cards.setPublishableKey('pk_test_from_backend'));
    await waitFor(() => expect(card.mount).toHaveBeenCalled());
    expect(load).toHaveBeenCalledWith('pk_test_from_backend', { locale: 'pt' });
    expect(stripe.elements).toHaveBeenCalledWith({ locale: 'pt' });
    expect(elements.create).toHaveBeenCalledWith('card', CARD_ELEMENT_OPTIONS);
    expect(CARD_ELEMENT_OPTIONS).toMatchObject({
      hidePostalCode: true,
      disabled: false,
      style: { base: { color: '#000000', iconColor: '#FF872C' } },
    });
    // The node handed to mount must lie inside the rendered field, or the card would appear
    // elsewhere or not at all.
    expect(view.getByTestId('card-field')).toContainElement(
      card.mount.mock.calls[0]![0] as unknown as HTMLElement,
    );
    // Exactly one report is expected, which also shows that mounting by itself reports nothing.
    act(() => emit('change', { complete: true }));
    expect(reports).toEqual([{ complete: true }]);
  });

  it('confirms with the card in the field and the billing details, reading status and method', async () => {
    const { stripe, card, cards, controller } = await mounted({
      paymentIntent: { status: 'succeeded', payment_method: 'pm_123' },
    });
    act(() => cards.setPublishableKey('pk_test_1'));
    await waitFor(() => expect(card.mount).toHaveBeenCalled());
    await expect(
      controller.confirmPayment('pi_1_secret_2', { email: 'ana@exemplo.pt', phone: null }),
    ).resolves.toEqual({ status: 'succeeded', paymentMethodId: 'pm_123' });
    // The phone was null, so it must be absent from the billing details rather than sent as null.
    expect(stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', {
      payment_method: {
        card,
        billing_details: { email: 'ana@exemplo.pt', address: { country: 'PT' } },
      },
    });
    controller.release();
    expect(card.destroy).toHaveBeenCalled();
  });

  // The second row has an error without a message and so expects the fallback text.
  it.each([
    [{ error: { message: 'O seu cartão foi recusado.' } }, 'O seu cartão foi recusado.'],
    [{ error: {} }, 'Erro ao efetuar pagamento.'],
  ])('turns a refusal into an error with its text (%j)', async (confirmation, text) => {
    const { card, cards, controller } = await mounted(confirmation);
    act(() => cards.setPublishableKey('pk_test_1'));
    await waitFor(() => expect(card.mount).toHaveBeenCalled());
    await expect(controller.confirmPayment('s', { email: null, phone: null })).rejects.toThrow(
      text,
    );
  });

  // Without a key the load never starts, so the confirmation has to reject at once instead of
  // waiting for it.
  it('fails a confirmation before the field is ready', async () => {
    const { controller } = await mounted();
    await expect(controller.confirmPayment('s', { email: null, phone: null })).rejects.toThrow(
      'O cartão ainda não está pronto.',
    );
  });
});
