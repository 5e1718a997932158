/*
 * Repeats one past order from the history tab and checks what lands in the cart, which text
 * appears and which route is open. The order and the menu share item numbers but not prices, so a
 * line copied from the old order would show at once. `openHistory` sets the clock and the back
 * end's answers; tests then alter an answer after the tab is open, because the menu is fetched at
 * the tap on 'Repetir encomenda'.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CartItem } from '../providers/cart-item';
import { FakeBackend } from '../test/fake-backend';
import {
  aMenuItem,
  anAddon,
  anAddonGroup,
  answerCatalogue,
  aRestaurant,
  aUser,
  anAddress,
  inTheWeek,
  WEDNESDAY_LUNCH,
} from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { REPEAT_CLOSED, REPEAT_FAILED, REPEAT_NOTHING } from './orders';

const FORNO = aRestaurant(7, 'Forno da Graça');
/**
 * The order below names the same addon 402 at 1.50, so the rebuilt line shows which price was
 * used.
 */
const SIZE = anAddonGroup(40, 'Tamanho', 'SINGLE', [anAddon(402, 'Grande', 40, '2.00')]);
const PIZZA = aMenuItem(11, 'Pizza Margherita', 7, [SIZE], { price: '9.00' });
const SOUP = aMenuItem(12, 'Caldo Verde', 7, [], { price: '3.20' });
/**
 * Item 98 of the order is not in this menu, which makes it the one a repeat has to report as gone.
 */
const MENU = { items: { Pizzas: [PIZZA], Sopas: [SOUP] }, recommended: [] };

/** A delivered order of two pizzas "Grande" at yesterday's prices, a soup and a gone item. */
const ORDER = {
  unique_order_id: 'ZMB-AB12CD',
  orderstatus_id: 5,
  restaurant: FORNO,
  orderitems: [
    {
      item_id: 11,
      name: 'Pizza Margherita',
      quantity: 2,
      price: '8.00',
      order_item_addons: [{ addon_id: 402, addon_name: 'Grande', addon_price: '1.50' }],
    },
    { item_id: 12, name: 'Caldo Verde', quantity: 1, price: '3.00', order_item_addons: [] },
    { item_id: 98, name: 'Francesinha', quantity: 1, price: '12.00', order_item_addons: [] },
  ],
  total: 33.3,
  created_at: '2026-12-15T19:05:00Z',
};

/** Signed in at `at`, on the history tab showing `orders`, with the menu of Forno answered. */
async function openHistory(orders: unknown[], at = WEDNESDAY_LUNCH) {
  const backend = answerCatalogue(new FakeBackend())
    .json('get-orders', orders)
    .json('get-restaurant-info/', FORNO)
    .json('get-restaurant-items/', MENU)
    .json('get-restaurant-info-by-id/', FORNO);
  // `at` sets the app's time, which decides whether the restaurant counts as open when the repeat
  // runs.
  const test = await renderTestApp({
    backend,
    at,
    signedIn: { user: aUser(), address: anAddress() },
  });
  await userEvent.click(await screen.findByRole('button', { name: 'ENCOMENDAS' }));
  await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(1));
  return { ...test, backend, cart: test.app.cart };
}

const repeatButton = () => screen.findByRole('button', { name: 'Repetir encomenda' });
/**
 * Writes each cart line as text, addons included, as in '2x Pizza Margherita 9.00 + Grande 2.00',
 * so one comparison covers quantity, title and prices.
 */
const cartLines = (lines: ReadonlyMap<string, CartItem>) =>
  [...lines.values()].map(
    (l) =>
      `${l.quantity}x ${l.title} ${l.price}${l.selectedaddons.map((a) => ` + ${a.addon_name} ${a.price}`).join('')}`,
  );

describe('Repetir encomenda', () => {
  it('rebuilds the order at today’s prices, names what is gone and opens the menu with its cart bar', async () => {
    const { backend, cart, app } = await openHistory([ORDER]);
    await userEvent.click(await repeatButton());
    await screen.findByRole('heading', { name: 'Forno da Graça', level: 1 });
    expect(cartLines(cart.cartItems)).toEqual([
      '2x Pizza Margherita 9.00 + Grande 2.00',
      '1x Caldo Verde 3.20',
    ]);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Alguns artigos já não estão disponíveis: Francesinha.',
    );
    // 3 units: 2 × (9.00 + 2.00) + 3.20.
    expect(screen.getByRole('button', { name: /3 Artigos/ })).toHaveTextContent('25.20');
    // The menu opened on what the repeat fetched, not on a second fetch.
    expect(backend.requestsTo('get-restaurant-items/r-7')).toHaveLength(1);
    expect(app.navigator.names).toHaveLength(2);
  });

  // Only the closed case changes the clock, to 16:00 on Wednesday; the other two change the menu's
  // answer. An empty menu is a fetch that worked but leaves no item to rebuild, so it gets its own
  // text.
  it.each([
    { what: 'a failed fetch', fault: 'fail', at: WEDNESDAY_LUNCH, text: REPEAT_FAILED },
    {
      what: 'a closed restaurant',
      fault: null,
      at: inTheWeek('wednesday', 16),
      text: REPEAT_CLOSED,
    },
    { what: 'nothing left today', fault: 'empty', at: WEDNESDAY_LUNCH, text: REPEAT_NOTHING },
  ])('$what: says so, keeps the cart and stays on the history', async ({ fault, at, text }) => {
    const { backend, cart, app } = await openHistory([ORDER], at);
    if (fault === 'fail') backend.fail('get-restaurant-items/');
    if (fault === 'empty') backend.json('get-restaurant-items/', { items: [], recommended: [] });
    await userEvent.click(await repeatButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
    expect(cart.cartItems.size).toBe(0);
    expect(app.navigator.names).toEqual(['/main_screen']);
    // The button is back for another try.
    expect(await repeatButton()).toBeEnabled();
  });

  it('one rebuild for a double tap', async () => {
    const { backend, cart } = await openHistory([ORDER]);
    // Does nothing until the menu request arrives; the handler then puts the promise's `resolve`
    // here. That is why the test waits for the request before calling it.
    let release = () => {};
    backend.on('get-restaurant-items/', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: JSON.stringify(MENU) };
    });
    const button = await repeatButton();
    // Both taps land while the menu is held back, so the second meets a rebuild still running.
    await userEvent.dblClick(button);
    await waitFor(() => expect(backend.requestsTo('get-restaurant-items/')).toHaveLength(1));
    release();
    await screen.findByRole('heading', { name: 'Forno da Graça', level: 1 });
    expect(cart.itemCount()).toBe(3);
    expect(backend.requestsTo('get-restaurant-items/')).toHaveLength(1);
  });

  it('asks "Nova encomenda?" over another restaurant’s cart: "Não" keeps it, "Sim" replaces it', async () => {
    const { cart, app } = await openHistory([ORDER]);
    const other = new CartItem(50, 'Bifana', 1, '4.00', 0, 0, 8, 'Tasca do Zé');
    // The cart is filled directly with a line of another restaurant, which makes the repeat ask
    // first.
    cart.putLines(new Map([['1', other]]));
    await userEvent.click(await repeatButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Não' }));
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    expect(cartLines(cart.cartItems)).toEqual(['1x Bifana 4.00']);

    // The same button again: a 'Não' must leave the repeat free to run once more.
    await userEvent.click(await repeatButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Nova encomenda?')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sim' }));
    await screen.findByRole('heading', { name: 'Forno da Graça', level: 1 });
    expect(cartLines(cart.cartItems)).toEqual([
      '2x Pizza Margherita 9.00 + Grande 2.00',
      '1x Caldo Verde 3.20',
    ]);
  });

  it('an American-food order goes in alone, described by the customer; not over a cart', async () => {
    // Only the name differs from Forno, so the name is what makes this order a separate one.
    const american = { ...FORNO, name: 'Comida Americana' };
    const { backend, cart } = await openHistory([{ ...ORDER, restaurant: american }]);
    // Both restaurant answers carry the changed name as well, so the order and the back end agree.
    backend.json('get-restaurant-info/', american).json('get-restaurant-info-by-id/', american);
    await userEvent.click(await repeatButton());
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Descreve-nos o teu pedido' }),
      'Sem cebola',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar pedido' }));
    await screen.findByRole('heading', { name: 'Comida Americana', level: 1 });
    // Of two pizzas with 'Grande', a soup and a gone item, one plain pizza is left: quantity 1 and
    // no addon.
    expect(cartLines(cart.cartItems)).toEqual(['1x Pizza Margherita 9.00']);
    expect(cart.orderDescription).toBe('Sem cebola');

    // Going back keeps the cart, so the second repeat meets a line already there and is refused
    // with the count still 1.
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(await repeatButton());
    await screen.findByText('As encomendas de comida americana devem ser feitas em separado!');
    expect(cart.itemCount()).toBe(1);
  });
});
