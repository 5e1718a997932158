/*
 * Checks the pure functions that turn raw menu and restaurant records into what the screens show,
 * with no rendering and no backend. Records go in as plain objects, and the expected results pin
 * the details a change could easily disturb: exact spaces, strict comparisons and price text kept
 * as sent.
 */
import { describe, expect, it } from 'vitest';
import {
  allItemsOf,
  descriptionText,
  headerCollapsedAt,
  headerPicture,
  itemValues,
  searchItems,
} from './menu-values';

describe('descriptionText', () => {
  // Each tag or entity becomes one space of its own and runs are not collapsed, so the space
  // before "<em>" plus the one replacing it gives two. A "<" with no later ">" is no tag and
  // stays.
  it.each([
    ['<p>Espremido na hora, <em>sem açúcar</em>.</p>', 'Espremido na hora,  sem açúcar .'],
    ['Molho de tomate &amp; manjericão', 'Molho de tomate   manjericão'],
    ['<script>alert(1)</script>Pão', 'alert(1) Pão'],
    ['<img src=x onerror=alert(1)>Queijo', 'Queijo'],
    ['Sem etiquetas', 'Sem etiquetas'],
    ['2 < 3 sem fecho', '2 < 3 sem fecho'],
    ['  <br/>  ', ''],
  ])('%j reads %j', (html, shown) => {
    expect(descriptionText(html)).toBe(shown);
  });
});

describe('headerPicture', () => {
  // The extension is looked for anywhere in the address, so a query after ".png" does no harm.
  it.each([
    ['http://x/images/restaurants/pizzaria.jpg', 'http://x/images/restaurants/pizzaria.jpg'],
    ['http://x/images/fundo.png?v=2', 'http://x/images/fundo.png?v=2'],
    ['http://x/images/fundo.webp', 'LOGO'],
    ['', 'LOGO'],
    [null, 'LOGO'],
  ])('background %j shows %s', (background, shown) => {
    expect(headerPicture({ background_image: background, image: 'LOGO' })).toBe(shown);
  });
});

describe('headerCollapsedAt', () => {
  // 0.3 × 915 − 56 = 218.5
  it.each([
    [0, false],
    [218.5, false],
    [219.5, true],
  ])('offset %s on a 915-high screen: %s', (offset, collapsed) => {
    expect(headerCollapsedAt(offset, 915)).toBe(collapsed);
  });

  // 0.3 × 1000 − 56 = 244, and the comparison is strict: 244 itself still counts as not collapsed.
  it('is exact at the threshold of a 1000-high screen', () => {
    expect(headerCollapsedAt(244, 1000)).toBe(false);
    expect(headerCollapsedAt(245, 1000)).toBe(true);
  });
});

describe('search', () => {
  const menu = {
    Pizzas: [{ name: 'Pizza Margherita' }, { name: 'Pizza' }],
    Bebidas: [{ name: 'Café' }],
    Vazio: [],
  };
  const all = allItemsOf(menu);
  const names = (text: string) => searchItems(all, text).map((i) => (i as { name: string }).name);

  it('joins every section in order', () => {
    expect(all).toHaveLength(3);
  });

  // The text is neither trimmed nor stripped of accents: "pizza " needs the space inside the name,
  // and "cafe" misses "Café".
  it.each<[string, string[]]>([
    ['PIZ', ['Pizza Margherita', 'Pizza']],
    ['pizza ', ['Pizza Margherita']],
    ['cafe', []],
    ['Café', ['Café']],
    ['', []],
  ])('%j finds %j', (text, found) => {
    expect(names(text)).toEqual(found);
  });
});

describe('itemValues', () => {
  const RECORD = {
    id: 101,
    restaurant_id: 1,
    name: 'Pizza',
    desc: null,
    image: 'p.jpg',
    price: '8.50',
    is_recommended: 1,
    qtd_embalagens: 1,
    preco_venda_embalagem: 0.35,
    addon_categories: [{ id: 11 }],
  };

  it('copies the card values, keeping the price text and reading add-on groups', () => {
    const values = itemValues(RECORD, { name: 'Pizzaria' }, 'bg.jpg');
    expect(values).toEqual({
      id: 101,
      name: 'Pizza',
      description: null,
      price: '8.50',
      orderable: true,
      packageQuantity: 1,
      packagePrice: 0.35,
      image: 'p.jpg',
      restaurantImage: 'bg.jpg',
      restaurantId: 1,
      restaurantName: 'Pizzaria',
      addonCategories: [{ id: 11 }],
      isRecommended: true,
    });
  });

  // The price text must survive unchanged even when it rules out ordering.
  it.each(['1e3', '-2.00', '100000.00', 'a consultar', ''])(
    'keeps an item priced %j as sent, but not orderable',
    (price) => {
      const values = itemValues({ ...RECORD, price }, { name: 'Pizzaria' }, 'bg.jpg');
      expect([values.price, values.orderable]).toEqual([price, false]);
    },
  );
});
