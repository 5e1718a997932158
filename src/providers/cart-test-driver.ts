import { headlessApp } from '../test/headless-app';
import type { EndpointKey } from '../test/fake-backend';

export { settle } from '../test/headless-app';

/** A headless CartProvider on the app's own composition and a fake back end: fields and requests out. */
export async function cartDriver() {
  const { app, backend } = await headlessApp();
  // Most tests here are about lines and totals: the restaurant lookup an addition starts fails as
  // if offline unless the test answers it.
  backend.fail('getRestaurantInfoById');
  const { cart } = app;
  /** Raw body text of the last request to a path (key order and JSON types are visible here). */
  const rawBody = (endpoint: EndpointKey) => backend.rawBody(endpoint);
  return { cart, backend, rawBody };
}

/** Menu values of a few items, in the argument order of addItem. */
export const PIZZA = [101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli'] as const;
export const CALZONE = [102, 'Calzone', '9.00', 1, 0.1, 1, 'Pizzaria Bella Napoli'] as const;
export const BURGER = [201, 'Classic Burger', '7.90', 1, 0.2, 2, 'Burger Lab'] as const;

/** Add-on records as the menu sends them. */
export const SIZE_GROUP = { id: 11, name: 'Tamanho', type: 'SINGLE', max: 0 };
export const EXTRAS_GROUP = { id: 12, name: 'Extras', type: 'MULTI', max: 3 };
export const MEDIUM = {
  id: 1101,
  name: 'Média (30 cm)',
  price: '0.00',
  qtd_embalagens: 0,
  preco_venda_embalagem: 0,
  addon_category_id: 11,
};
export const LARGE = { ...MEDIUM, id: 1102, name: 'Familiar (40 cm)', price: '3.00' };
export const CHEESE = {
  id: 1201,
  name: 'Queijo extra',
  price: '1.00',
  qtd_embalagens: 1,
  preco_venda_embalagem: 0.05,
  addon_category_id: 12,
};
export const OLIVES = { ...CHEESE, id: 1202, name: 'Azeitonas', price: '0.80' };
