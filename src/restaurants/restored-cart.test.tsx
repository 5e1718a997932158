/*
 * Checks what becomes of a cart saved in preferences when the app starts again and the
 * restaurant's menu has changed since. Both tests go through start, which prepares a fake back
 * end, signs a user in and waits until the saved cart is restored. They then open a menu, the
 * cart's own or another restaurant's, and compare the cart lines, the announced status and the
 * requests the back end received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AddonItem, CartItem } from '../providers/cart-item';
import { cartOwner, SAVED_CART, savedCartText } from '../providers/saved-cart';
import { FakeBackend } from '../test/fake-backend';
import {
  aMenuItem,
  anAddon,
  anAddonGroup,
  answerCatalogue,
  aRestaurant,
  aUser,
  anAddress,
  WEDNESDAY_LUNCH,
} from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { CART_BAR_SETTLE_MS } from './components/bottom-sheet';
import { openRestaurantMainScreen, RESTORED_CART_UPDATED } from './navigation';

const FORNO = aRestaurant(7, 'Forno da Graça');
const TASCA = aRestaurant(8, 'Tasca do Zé');
const SIZE = anAddonGroup(40, 'Tamanho', 'SINGLE', [anAddon(402, 'Grande', 40, '2.00')]);
// Today the pizza costs 9.00 and the soup is gone.
const FORNO_MENU = {
  items: { Pizzas: [aMenuItem(11, 'Pizza Margherita', 7, [SIZE], { price: '9.00' })] },
  recommended: [],
};
const TASCA_MENU = { items: { Pratos: [aMenuItem(81, 'Bifana', 8)] }, recommended: [] };

/** Yesterday evening's cart: two pizzas "Grande" at 8.00 and a soup. */
function keptCart(owner = cartOwner(aUser()), savedAt = WEDNESDAY_LUNCH - 18 * 3600_000) {
  // Option 402 is still on FORNO_MENU at the same 2.00, so only the pizza's own price differs from
  // the saved line.
  const grande = new AddonItem('Tamanho', '402', 'Grande', '2.00', 0, 0);
  // Item 11 is still on the menu at a new price, while item 12 is missing from it, so one line
  // must be repriced and the other dropped.
  const lines = new Map([
    ['1', new CartItem(11, 'Pizza Margherita', 2, '8.00', 0.35, 1, 7, 'Forno da Graça', [grande])],
    ['2', new CartItem(12, 'Caldo Verde', 1, '3.20', 0.35, 1, 7, 'Forno da Graça')],
  ]);
  return savedCartText(
    { lines, restaurant: FORNO, comment: '', description: '', paidCard: null },
    owner,
    savedAt,
  )!;
}

async function start(backend = new FakeBackend()) {
  answerCatalogue(backend)
    .json('get-restaurant-info/r-7', FORNO)
    .json('get-restaurant-items/r-7', FORNO_MENU)
    .json('get-restaurant-info/r-8', TASCA)
    .json('get-restaurant-items/r-8', TASCA_MENU)
    .json('get-restaurant-info-by-id/7', FORNO);
  const test = await renderTestApp({
    backend,
    at: WEDNESDAY_LUNCH,
    signedIn: { user: aUser(), address: anAddress() },
    preferences: { [SAVED_CART]: keptCart() },
  });
  // Counts quantities, not lines: two pizzas and one soup make 3.
  await waitFor(() => expect(test.app.cart.itemCount()).toBe(3));
  await waitFor(() => expect(test.app.store.loading).toBe(false));
  return { ...test, backend, cart: test.app.cart };
}

/**
 * Searches only the last route that is not hidden, so a match on a screen further down the stack
 * is not picked up.
 */
const page = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])');
  return within(pages[pages.length - 1]!);
};
/**
 * The price shown is the line's own, without quantity or add-ons: two pizzas with a 2.00 option
 * still read "2x Pizza Margherita 9.00".
 */
const titles = (cart: { cartItems: ReadonlyMap<string, CartItem> }) =>
  [...cart.cartItems.values()].map((l) => `${l.quantity}x ${l.title} ${l.price}`);

describe('a cart kept from an earlier run', () => {
  it('is held against today’s menu when its menu opens: the customer is told once', async () => {
    const { app, backend, cart, clock } = await start();
    // The void makes the callback return undefined, so act stays synchronous and has no promise to
    // wait for.
    act(() => void openRestaurantMainScreen(app.navigator, { slug: 'r-7' }));
    await page().findByRole('heading', { level: 1, name: 'Forno da Graça' });
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(RESTORED_CART_UPDATED),
    );
    // The quantity of 2 survives, 8.00 becomes 9.00 and the soup is gone.
    expect(titles(cart)).toEqual(['2x Pizza Margherita 9.00']);
    expect(page().getByRole('button', { name: /Ver pedido/ })).toHaveTextContent('2 Artigos');

    // Once: a cart built on from here is the customer's, held to no later menu.
    await act(() => clock!.advance(5000));
    await waitFor(() => expect(screen.getByRole('status')).toBeEmptyDOMElement());
    act(() => app.navigator.pop());
    // A copy, because FORNO_MENU is shared with the other test, which expects 9.00.
    const dearer = structuredClone(FORNO_MENU);
    dearer.items.Pizzas[0]!.price = '9.50';
    backend.json('get-restaurant-items/r-7', dearer);
    act(() => void openRestaurantMainScreen(app.navigator, { slug: 'r-7' }));
    await page().findByRole('heading', { level: 1, name: 'Forno da Graça' });
    // Proves the dearer menu was really asked for; without this the unchanged cart below could
    // just mean that no reply had come yet.
    await waitFor(() => expect(backend.requestsTo('get-restaurant-items/r-7')).toHaveLength(2));
    await act(() => clock!.advance(0));
    // Stays at 9.00 although the menu now says 9.50.
    expect(titles(cart)).toEqual(['2x Pizza Margherita 9.00']);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('at "CONTINUAR" from another menu: asks for its own menu first; a failure stops there and is retried', async () => {
    const { app, backend, cart, clock } = await start();
    // Set before any menu opens, so the first request for the cart's own menu is the one that
    // fails.
    backend.fail('get-restaurant-items/r-7');
    act(() => void openRestaurantMainScreen(app.navigator, { slug: 'r-8' }));
    await page().findByRole('heading', { level: 1, name: 'Tasca do Zé' });
    // The other menu is not the cart's: nothing is checked or said yet.
    expect(titles(cart)).toHaveLength(2);
    expect(backend.requestsTo('get-restaurant-items/r-7')).toHaveLength(0);
    // The settling time has to pass on the test's clock before the bar is tapped.
    await act(() => clock!.advance(CART_BAR_SETTLE_MS));
    await userEvent.click(page().getByRole('button', { name: /Ver pedido/ }));
    // The same dialog serves both attempts, so it must stay open after the failure.
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
    expect(await dialog.findByRole('alert')).toHaveTextContent(
      'Não foi possível obter os dados do restaurante. Tenta novamente.',
    );
    // A failed check leaves both saved lines in place, soup included.
    expect(titles(cart)).toHaveLength(2);

    // Replaces the failing answer, so the second tap can go through to the cart.
    backend.json('get-restaurant-items/r-7', FORNO_MENU);
    await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
    await waitFor(() => expect(app.navigator.names).toContain('/cart_screen'));
    expect(titles(cart)).toEqual(['2x Pizza Margherita 9.00']);
    expect(screen.getByRole('status')).toHaveTextContent(RESTORED_CART_UPDATED);
    // The fee came from a fresh copy of the restaurant, not the kept one.
    expect(backend.requestsTo('get-restaurant-info-by-id/7')).toHaveLength(1);
  });
});
