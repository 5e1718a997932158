/*
 * Checks the MB WAY wait stage at two levels: the countdown text as a plain function, then the
 * stage drawn inside the whole test app. The shared helper signs a user in, puts deadline, phone
 * and payment on the cart, and pushes the order host, so every stage test starts from a drawn
 * wait. Time comes from a manual clock that both the deadline and the redraw use, so a test moves
 * the countdown by advancing it. Assertions read the screen on top, and the fake backend's request
 * log shows how often the payment was asked about.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { manualClock } from '../test/clocks';
import { FakeBackend } from '../test/fake-backend';
import { WEDNESDAY_LUNCH } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { renderTestApp } from '../test/test-app';
import { _formatCountdown } from './order-awaiting-payment';

/**
 * Status 8 keeps the host on the wait stage. The title shows the last five characters of the id,
 * "B12CD".
 */
const WAITING = {
  unique_order_id: 'ZMB-AB12CD',
  orderstatus_id: 8,
  location: '{"latitude":"38.7105","longitude":"-9.1376"}',
};

describe('_formatCountdown', () => {
  // The negative rows pin the arithmetic below zero: -61 gives minutes -1, already two characters,
  // and seconds (-1 + 60) % 60 = 59. The stage itself clamps at zero before formatting.
  it.each([
    [240, '04:00'],
    [59, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [3599, '59:59'],
    [-1, '00:59'],
    [-61, '-1:59'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_formatCountdown(seconds)).toBe(text);
  });
});

/** The host on the wait stage, as right after an MB WAY placement (or, without `deadlineIn`, a follow). */
async function waitScreen(
  options: { deadlineIn?: number; phone?: string; payment?: Record<string, unknown> } = {},
  // The order polling asks on: the payment is still awaited.
  backend = new FakeBackend().json('update-user-info', { running_order: WAITING }),
) {
  const clock = manualClock(WEDNESDAY_LUNCH);
  const test = await renderTestApp({ backend, clock });
  const { app } = test;
  // The start of the app has to settle on its first route before the host is pushed above it.
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  act(() => {
    app.auth.setUser({ id: 7, auth_token: 'tok-7' });
    // Compared with undefined, so a deadline of 0 seconds would still count as one. Seconds become
    // milliseconds: 240 sets the deadline 240,000 ms after the clock's present time.
    if (options.deadlineIn !== undefined) {
      app.cart.mbwayDeadline = new Date(clock.now() + options.deadlineIn * 1000);
    }
    app.cart.mbwayPhone = options.phone ?? '';
    if (options.payment) app.cart.mbwayPayment = options.payment;
    // A copy goes in, so the constant shared by the tests stays as written.
    app.cart.updateOrder({ ...WAITING }, { startPolling: true });
    void app.navigator.pushNamed('/order_placed');
  });
  await screen.findByText('VOLTAR AO INÍCIO');
  // A function rather than a value: each call looks up the top screen again, which matters once
  // the stage has changed.
  const page = () => within(topScreen());
  return { ...test, clock, page };
}

describe('OrderAwaitingPayment', () => {
  it('counts down once a second from 04:00, names the number and shows the amount', async () => {
    const { clock, page } = await waitScreen({
      deadlineIn: 240,
      phone: '912345678',
      payment: { amount: 12.5, paid_at: null },
    });
    expect(page().getByText('# B12CD')).toBeInTheDocument();
    expect(page().getByRole('timer')).toHaveTextContent('04:00');
    // Traced: 240 - 1 = 239 seconds reads 03:59, and 59 more leave 180, which reads 03:00.
    await act(() => clock.advance(1000));
    expect(page().getByRole('timer')).toHaveTextContent('03:59');
    await act(() => clock.advance(59_000));
    expect(page().getByRole('timer')).toHaveTextContent('03:00');
    expect(page().getByText('A aguardar confirmação do pagamento')).toBeInTheDocument();
    expect(
      page().getByText(
        'Enviámos um pedido de pagamento MB WAY para o número 912345678. Confirma o pagamento na tua aplicação bancária.',
      ),
    ).toBeInTheDocument();
    expect(page().getByText('Valor: 12.50 €')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['without "paid_at" the wait has expired', { amount: 9.9 }, true],
    [
      'with "paid_at" the waiting texts stay',
      { amount: 9.9, paid_at: '2026-12-16 13:04:00' },
      false,
    ],
  ])('past the deadline: %s', async (_, payment, expired) => {
    const { clock, page } = await waitScreen({ deadlineIn: 2, phone: '912345678', payment });
    // Exactly on the deadline: the remaining time is 0, and the stage already counts 0 as expired
    // unless "paid_at" holds a value.
    await act(() => clock.advance(2000));
    if (expired) {
      expect(page().getByText('O tempo para pagamento expirou')).toBeInTheDocument();
      expect(
        page().getByText(
          'Não recebemos a confirmação do pagamento a tempo. A verificar o estado da tua encomenda...',
        ),
      ).toBeInTheDocument();
      expect(page().queryByRole('timer')).toBeNull();
      expect(page().queryByText(/^Valor: /)).toBeNull();
    } else {
      expect(page().getByText('A aguardar confirmação do pagamento')).toBeInTheDocument();
      // The payment is known, so the timer stays on the page, resting at zero.
      expect(page().getByRole('timer')).toHaveTextContent('00:00');
      expect(page().getByText('Valor: 9.90 €')).toBeInTheDocument();
    }
  });

  it('followed from the history (no deadline, no number): no countdown, never the expiry texts', async () => {
    const { clock, page } = await waitScreen();
    // Ten minutes pass, yet without a deadline the stage has nothing to compare the clock with.
    await act(() => clock.advance(600_000));
    expect(page().queryByRole('timer')).toBeNull();
    expect(page().getByText('A aguardar confirmação do pagamento')).toBeInTheDocument();
    expect(page().getByText('Confirma o pagamento na tua aplicação MB WAY.')).toBeInTheDocument();
  });

  it('coming back to the foreground checks the payment once; after the screen goes, it does not', async () => {
    const backend = new FakeBackend().json('mbway-payment-status', {
      success: true,
      order_status: 8,
      payment: { status_code: null, amount: 12.5 },
    });
    // No payment is put on the cart here, so the amount seen after the resume comes from the
    // backend's answer.
    const { app, clock, controls, page } = await waitScreen({ deadlineIn: 240 }, backend);
    await act(async () => controls.lifecycle.resume());
    await waitFor(() => expect(page().getByText('Valor: 12.50 €')).toBeInTheDocument());
    expect(backend.requestsTo('mbway-payment-status')).toHaveLength(1);
    expect(clock.liveTimers()).toBe(2); // the order polling and the one-second redraw

    // Status 1 replaces the wait stage with the accepted one; unmounting must release both the
    // redraw timer and the resume listener.
    act(() => app.cart.updateOrder({ ...app.cart.runningOrder, orderstatus_id: 1 }));
    await waitFor(() => expect(page().getByText('Pedido aceite!')).toBeInTheDocument());
    // The left stage stops its redraw in its effect clean-up, just after the new stage is drawn.
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    // Waiting again without an announcement: only a listener left behind would ask now.
    app.cart.runningOrder = { ...WAITING };
    await act(async () => controls.lifecycle.resume());
    // Still the one request from the first resume.
    expect(backend.requestsTo('mbway-payment-status')).toHaveLength(1);
  });
});
