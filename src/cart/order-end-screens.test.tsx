/*
 * Checks the two screens that can end an order, the error and the take-away confirmation, within
 * the running app. Each test starts from the settled "/auth" route, pushes one screen, reads its
 * texts inside the top screen only, and then presses "Voltar" to see which routes remain.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../test/fake-backend';
import { answerCatalogue } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { renderTestApp } from '../test/test-app';
import { TakeAwayOrderConfirmation } from './routes';

async function app() {
  // "Voltar" opens the main screen, which loads the catalogue.
  const test = await renderTestApp({ backend: answerCatalogue(new FakeBackend()) });
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  return test;
}

describe('OrderError', () => {
  it('"/order_error" by name shows the general texts, and "Voltar" leaves the main screen alone', async () => {
    const { app: instance } = await app();
    act(() => void instance.navigator.pushNamed('/order_error'));
    const page = within(topScreen());
    expect(await page.findByText('Erro na encomenda!')).toBeInTheDocument();
    expect(
      page.getByText(
        'Não foi possível concluir a tua encomenda, por favor volta ao início e tenta novamente!',
      ),
    ).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(instance.navigator.names).toEqual(['/main_screen']));
  });
});

describe('TakeAwayOrderConfirmation', () => {
  // The code shown is the last five characters of the order id: "ZMB-7Q2K9A" gives "Q2K9A", while
  // the shorter "AB1" stays whole. An empty time slot reads the same as a missing one.
  it.each([
    [
      { unique_order_id: 'ZMB-7Q2K9A', orderTimeSlot: '13:45' },
      'A sua encomenda foi confirmada pelo Restaurante para as 13:45.',
      'Q2K9A',
    ],
    [
      { unique_order_id: 'ZMB-7Q2K9A' },
      'A sua encomenda foi confirmada pelo Restaurante.',
      'Q2K9A',
    ],
    [
      { unique_order_id: 'AB1', orderTimeSlot: '' },
      'A sua encomenda foi confirmada pelo Restaurante.',
      'AB1',
    ],
  ])('%j', async (order, sentence, code) => {
    const { app: instance } = await app();
    // The confirmation takes no props, so the order has to be in the cart store by the time it
    // renders.
    act(() => {
      instance.cart.updateOrder(order);
      void instance.navigator.push({ build: () => <TakeAwayOrderConfirmation /> });
    });
    const page = within(topScreen());
    expect(await page.findByText('Encomenda confirmada!')).toBeInTheDocument();
    expect(page.getByText(sentence)).toBeInTheDocument();
    // Anchored at both ends, because a plain text match would also accept the full id, which
    // contains the code.
    expect(topScreen().querySelector('strong')).toHaveTextContent(new RegExp(`^${code}$`));
    expect(topScreen()).toHaveTextContent(
      `O código da tua encomenda é o ${code}. Mostre este código no restaurante para efetuar o levantamento.`,
    );
    await userEvent.click(page.getByRole('button', { name: 'Voltar' }));
    // Here "Voltar" uncovers the route below, whereas on the error screen it replaces the whole
    // stack.
    await waitFor(() => expect(instance.navigator.names).toEqual(['/auth']));
    expect(screen.queryByText('Encomenda confirmada!')).toBeNull();
  });
});
