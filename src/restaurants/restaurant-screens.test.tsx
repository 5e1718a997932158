/*
 * Drives the restaurant screens through the whole test app, with a fake backend for the replies
 * and a manual clock for the time. `openMenu` restores a sign-in, waits for the main screen's
 * catalogue and opens the menu; the tests then tap what `page` finds on the top page and check the
 * cart, the routes and the text shown. Replies are replaced on the backend before the action that
 * asks for them, since the order of the two decides what the app receives. Opening hours and the
 * cart bar's settling time follow the manual clock, so they move only when a test says so.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type ManualClock, manualClock } from '../test/clocks';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { answerCatalogue, inTheWeek } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { CART_BAR_SETTLE_MS } from './components/bottom-sheet';
import { openRestaurantMainScreen } from './navigation';

/**
 * Its id is the `default_address_id` of USER, and `openMenu` stores both, so the app starts signed
 * in with an address already chosen.
 */
const ADDRESS = {
  id: 3,
  address: 'Rua Augusta 100, Lisboa',
  latitude: '38.71',
  longitude: '-9.13',
};
const USER = { id: 7, auth_token: 'tok', name: 'Ana', default_address_id: 3 };
// The menus run on a Wednesday, at 13:00 unless a test says another hour, whatever the hour of the run.
const TODAY = 'wednesday';
/**
 * The gap from 15:00 to 18:00 gives a closed hour within the day, which the tests use at 16:00. As
 * no other day is listed, the next opening after 23:00 is the following Wednesday at 10:00.
 */
const HOURS = [
  {
    day_of_week: TODAY,
    closed: 0,
    start_first_period: '10:00',
    end_first_period: '15:00',
    start_second_period: '18:00',
    end_second_period: '23:00',
  },
];

/**
 * `fields` is spread last, so it can replace any value, the id included. The slug and picture
 * names come from the `id` argument: `restaurant(2, …)` has the slug "r-2" and a background
 * picture ending in "2-bg.jpg".
 */
function restaurant(id: number, name: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    slug: `r-${id}`,
    name,
    description: 'Forno a lenha',
    image: `https://img.test/${id}.png`,
    background_image: `https://img.test/${id}-bg.jpg`,
    rating: '4.5',
    delivery_time: '30',
    price_range: '15',
    hours: HOURS,
    delivery_charge_type: 'FIXED',
    delivery_charges: '2.50',
    restaurant_charges: '0.20',
    ...fields,
  };
}

/**
 * `group` must repeat the id of the group that lists the add-on. The price is text, as on the
 * items, so a test can also pass one that cannot be read.
 */
const addon = (id: number, name: string, group: number, price = '1.00') => ({
  id,
  name,
  price,
  qtd_embalagens: 0,
  preco_venda_embalagem: 0,
  addon_category_id: group,
});
/**
 * A SINGLE group needs a choice before the item can be added. "Média" costs nothing and "Familiar"
 * adds 4.00, so the total tells which one was taken.
 */
const SIZE = {
  id: 11,
  name: 'Tamanho',
  type: 'SINGLE',
  max: 0,
  addons: [addon(1101, 'Média', 11, '0.00'), addon(1102, 'Familiar', 11, '4.00')],
};
/**
 * Three add-ons against a `max` of 2, so ticking the third goes over the limit.
 */
const EXTRAS = {
  id: 12,
  name: 'Extras',
  type: 'MULTI',
  max: 2,
  addons: [addon(1201, 'Queijo', 12), addon(1202, 'Cogumelos', 12), addon(1203, 'Fiambre', 12)],
};
/**
 * A MULTI group with `max` 0 has no limit and asks for no choice, so an item with this group alone
 * can be added at once.
 */
const SAUCES = {
  id: 13,
  name: 'Molhos',
  type: 'MULTI',
  max: 0,
  addons: [addon(1301, 'Picante', 13, '0.30')],
};

/**
 * The description holds tags and an entity on purpose: the screens have to show it as plain text.
 * Without `groups` the item goes straight into the cart; with them it goes through the add-on
 * screen.
 */
function item(id: number, name: string, restaurantId: number, groups: unknown[] = []) {
  return {
    id,
    restaurant_id: restaurantId,
    name,
    desc: '<p>Com <b>mozzarella</b> &amp; manjericão</p>',
    image: `https://img.test/i${id}.jpg`,
    price: '8.50',
    is_recommended: 0,
    qtd_embalagens: 1,
    preco_venda_embalagem: 0.35,
    addon_categories: groups,
  };
}

const PIZZERIA = restaurant(1, 'Pizzaria');
const MARGHERITA = item(101, 'Pizza Margherita', 1, [SIZE, EXTRAS]);
const DIAVOLA = item(102, 'Pizza Diavola', 1);
const WITH_SAUCE = item(103, 'Pizza com molho', 1, [SAUCES]);
/**
 * Margherita is in the strip and in a section, so its add button is found twice and tests take the
 * first. Diavola is listed once and has no add-ons, which makes it the item for plain adding.
 */
const MENU = {
  recommended: [MARGHERITA],
  items: { Pizzas: [MARGHERITA, DIAVOLA, WITH_SAUCE], Bebidas: [item(104, 'Água', 1)] },
};

/**
 * The same `info` answers by slug and by id, whichever restaurant is asked for: a test that opens
 * "r-2" still receives the pizzeria unless it replaces the reply.
 */
function menuBackend(info: unknown = PIZZERIA, menu: unknown = MENU) {
  // The menu opens over the main screen of a restored sign-in.
  return answerCatalogue(new FakeBackend())
    .json('get-restaurant-info/', info)
    .json('get-restaurant-items/', menu)
    .json('get-restaurant-info-by-id/', info);
}

/**
 * Signed in with an address, on the menu of `info`, on a Wednesday at 13:00 (open), on a manual
 * clock (handed back).
 */
async function openMenu(backend = menuBackend(), hour = 13) {
  // The hour may be a fraction, as 23.5 for a time after the 23:00 closing.
  const clock = manualClock(inTheWeek('wednesday', hour));
  const rendered = await renderTestApp({
    backend,
    clock,
    secureStorage: { userData: JSON.stringify(USER) },
    preferences: { userDefaultAddress: JSON.stringify(ADDRESS), userZoneAddress: 'lisboa' },
  });
  const { app } = rendered;
  await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
  // Opened from the main screen once its catalogue is in: the menu shows the loading screen while
  // the catalogue is being fetched, and a tap on what it showed before would land on nothing.
  await waitFor(() => expect(backend.requestsTo('get-delivery-restaurants')).toHaveLength(1));
  await waitFor(() => expect(app.store.loading).toBe(false));
  // The promise of the push lasts as long as the screen is open, so waiting for it here would
  // hang. `void` also makes the callback return nothing, which keeps `act` synchronous.
  act(() => void openRestaurantMainScreen(app.navigator, { slug: 'r-1' }));
  // Only the loaded menu can give this heading: the skeleton has none, and the failure view would
  // lack a name, as the menu is opened with a slug alone. A backend whose `info` bears another
  // name than these two would time out here.
  await screen.findByRole('heading', { level: 1, name: /Pizzaria|Comida Americana/i });
  return { ...rendered, clock };
}

/**
 * Covered pages stay in the document but hidden, so the last visible one is the page on top. It is
 * looked up at each call; a result kept across a navigation would still point at the old page.
 * Dialogs are sought through `screen` instead.
 */
const page = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])');
  return within(pages[pages.length - 1]!);
};
/**
 * Undefined when there is no bar, which is how a test tells that the cart became empty. The raw
 * text keeps its double spaces, so expected values must have them too.
 */
const cartBarText = () => page().queryByRole('button', { name: /Ver pedido/ })?.textContent;

describe('restaurant menu screen', () => {
  it('shows the recommended strip and the sections, the first one expanded', async () => {
    await openMenu();
    expect(page().getByRole('heading', { name: 'RECOMENDADOS' })).toBeInTheDocument();
    // The backend's key is "Pizzas". Names given as strings are matched by case, so the capitals
    // have to be in the text itself and not come from styling.
    expect(page().getByRole('button', { name: 'PIZZAS' })).toHaveAttribute('aria-expanded', 'true');
    expect(page().getByRole('button', { name: 'BEBIDAS' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // Each tag and the entity turn into one space: `<b>` plus the space before it make two, and
    // `</b>`, a space, `&amp;` and a space make four. The normalizer returns the text untouched,
    // because the default one would collapse those spaces and the match would fail.
    expect(
      page().getAllByText('Com  mozzarella    manjericão', { normalizer: (t) => t }).length,
    ).toBeGreaterThan(0);
    // The description's markup must not become elements.
    expect(document.querySelector('b')).toBeNull();
  });

  it('searches by name: results only, an empty body without matches, the menu back when cleared', async () => {
    await openMenu();
    const field = page().getByRole('searchbox', { name: 'Procurar artigos' });
    // Capitals find "Água", the only one of the four items with these letters. It stands in the
    // collapsed section, so the search works on the loaded items and not on the cards in view.
    await userEvent.type(field, 'ÁG');
    expect(page().getAllByRole('article')).toHaveLength(1);
    expect(page().queryByRole('heading', { name: 'RECOMENDADOS' })).toBeNull();
    await userEvent.clear(field);
    await userEvent.type(field, 'sushi');
    expect(page().queryAllByRole('article')).toHaveLength(0);
    expect(page().queryByRole('button', { name: 'PIZZAS' })).toBeNull();
    await userEvent.clear(field);
    expect(page().getByRole('heading', { name: 'RECOMENDADOS' })).toBeInTheDocument();
  });

  // In the second row `items` is an empty array instead of an object, and has to end in the same
  // "no products" text as a menu without sections.
  it.each([
    ['no recommended items', { recommended: [], items: { Pizzas: [DIAVOLA] } }, 'PIZZAS'],
    ['no items at all', { recommended: [], items: [] }, null],
  ])('with %s leaves out what is missing', async (_label, menu, section) => {
    await openMenu(menuBackend(PIZZERIA, menu));
    expect(page().queryByRole('heading', { name: 'RECOMENDADOS' })).toBeNull();
    if (section) expect(page().getByRole('button', { name: section })).toBeInTheDocument();
    else
      expect(page().getByText('Não existem produtos disponíveis neste restaurante!')).toBeVisible();
  });

  it('turns the top bar white one pixel past 0.3 × screen height − 56', async () => {
    await openMenu();
    const header = document.querySelector('[data-collapsed]')!;
    // Found by position: the scrolling box has to stay the element right after the top bar.
    const scroller = header.nextElementSibling as HTMLElement;
    // With a window 768 high this is 230.4 − 56 = 174.4: at 174.4 the bar is still over the
    // picture, at 175.4 it is white. The third step returns to 174.4 to check that the change is
    // undone at the same point.
    const threshold = 0.3 * window.innerHeight - 56;
    for (const [offset, collapsed] of [
      [threshold, 'false'],
      [threshold + 1, 'true'],
      [threshold, 'false'],
    ] as const) {
      // The test DOM has no layout and does not scroll by itself, so the offset is set by hand and
      // the event sent after it.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      expect(header).toHaveAttribute('data-collapsed', collapsed);
    }
  });

  it('adds exactly what was tapped and counts units on the badges', async () => {
    const { app } = await openMenu();
    const add = page().getByRole('button', { name: 'Adicionar Pizza Diavola' });
    // Diavola has no add-ons and opens nothing, so both taps of the double tap count: 2 × 8.50 =
    // 17.00.
    await userEvent.dblClick(add);
    expect(app.cart.itemCount()).toBe(2);
    expect(cartBarText()).toBe('2 Artigos  | 17.00 €Ver pedido ');
    expect(within(add.closest('article')!).getByTestId('cart-badge')).toHaveTextContent('2');
    // Two taps on an item with add-ons open one add-on screen.
    await userEvent.dblClick(
      page().getAllByRole('button', { name: 'Adicionar Pizza Margherita' })[0]!,
    );
    // The main screen, the menu and a single add-on screen.
    expect(app.navigator.routes).toHaveLength(3);
  });

  it('shows a readable price as received and makes an unreadable one unorderable', async () => {
    // Copies of Diavola, hence without add-on groups: were the price accepted, one tap would put
    // the item straight into the cart and the count below would show it.
    const priced = (id: number, price: string) => ({ ...DIAVOLA, id, name: `Doce ${id}`, price });
    const { app } = await openMenu(
      menuBackend(PIZZERIA, {
        recommended: [priced(108, '1e3')],
        items: {
          Doces: [
            priced(105, '4.5'),
            priced(106, '1e3'),
            priced(107, '-2.00'),
            priced(108, '1e3'),
            priced(109, '99999999.00'),
            priced(110, 'a consultar'),
          ],
        },
      }),
    );
    // The card keeps the text as it came, "4.5", whereas cart totals are written with two
    // decimals.
    expect(page().getByText('4.5 €')).toBeVisible();
    expect(page().queryByText(/1e3|-2\.00|99999999|a consultar/)).toBeNull();
    // Five unreadable prices in the section, 106 to 110, and 108 once more in the strip. "1e3" is
    // among them although JavaScript would read it as 1000.
    expect(page().getAllByText('Preço indisponível')).toHaveLength(5 + 1);
    for (const id of [106, 107, 108, 109, 110]) {
      for (const add of page().getAllByRole('button', { name: `Adicionar Doce ${id}` })) {
        expect(add).toHaveAttribute('aria-disabled', 'true');
        // `aria-disabled` does not stop a click as `disabled` would, so the tap reaches the
        // handler, which has to refuse it.
        await userEvent.click(add);
      }
    }
    expect(app.cart.itemCount()).toBe(0);
    // Its item screen refuses it too.
    await userEvent.click(page().getByRole('button', { name: 'Doce 106' }));
    const add = await page().findByRole('button', { name: 'Adicionar Doce 106' });
    expect(add).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(add);
    expect(app.cart.itemCount()).toBe(0);
  });

  it('an add-on whose price cannot be read cannot be chosen', async () => {
    // The readable "Média" stays in the group, so the item can still be ordered once the odd
    // choice has been turned down.
    const odd = {
      ...SIZE,
      addons: [addon(1101, 'Média', 11, '0.00'), addon(1102, 'Gigante', 11, '1e3')],
    };
    const { app } = await openMenu(
      menuBackend(PIZZERIA, {
        recommended: [],
        items: { Pizzas: [item(111, 'Pizza XL', 1, [odd])] },
      }),
    );
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza XL' }));
    const giant = await page().findByRole('radio', { name: /Gigante/ });
    // The name and the price text are neighbouring elements without a space between them, so they
    // run together in the accessible name.
    expect(giant).toHaveAccessibleName('GigantePreço indisponível');
    expect(giant).toBeDisabled();
    await userEvent.click(giant);
    // The refused tap must not count as the group's choice, which is still missing.
    expect(page().getByRole('button', { name: /^Adicionar$/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await userEvent.click(page().getByRole('radio', { name: /Média/ }));
    await userEvent.click(page().getByRole('button', { name: /^Adicionar$/ }));
    expect(
      [...app.cart.cartItems.values()].map((l) => l.selectedaddons.map((a) => a.addon_name)),
    ).toEqual([['Média']]);
  });

  it.each<[string, number, string | null]>([
    ['between the periods', 16, 'Abre hoje às 18:00'],
    // Only Wednesdays are on the record: a week on.
    ['after closing', 23.5, 'Abre quarta às 10:00'],
    ['while open', 13, null],
  ])('the header says when the restaurant opens next: %s', async (_case, hour, opens) => {
    await openMenu(menuBackend(), hour);
    // The opening line stands beside the name in the same box, so the search is kept to the
    // heading's parent.
    const header = screen.getByRole('heading', { level: 1, name: 'Pizzaria' }).parentElement!;
    if (opens === null) expect(within(header).queryByText(/^Abre/)).not.toBeInTheDocument();
    else expect(within(header).getByText(opens)).toBeInTheDocument();
  });

  it('does nothing on any tap while the restaurant is closed', async () => {
    // 16:00 falls between the two periods.
    const { app } = await openMenu(menuBackend(), 16);
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
    await userEvent.click(page().getByRole('button', { name: 'Pizza Diavola' }));
    await userEvent.click(
      page().getAllByRole('button', { name: 'Adicionar Pizza Margherita' })[0]!,
    );
    expect(app.cart.itemCount()).toBe(0);
    // The main screen and the menu: neither the item screen nor the add-on screen was opened.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it.each<[string, string, FakeReply]>([
    [
      'the menu is an HTML page',
      'get-restaurant-items/',
      { body: '<html>Erro</html>', contentType: 'text/html' },
    ],
    [
      'the details are a JSON error body',
      'get-restaurant-info/',
      { status: 500, body: '{"error":"Internal Server Error"}' },
    ],
    [
      'the details lack the name and hours',
      'get-restaurant-info/',
      { body: JSON.stringify({ id: 2, image: 'x.png' }) },
    ],
    [
      'a menu item has no price',
      'get-restaurant-items/',
      { body: JSON.stringify({ recommended: [], items: { A: [{ ...DIAVOLA, price: null }] } }) },
    ],
  ])('shows a retry, not a blank or previous menu, when %s', async (_label, path, reply) => {
    // A good menu is loaded first, so the store holds the pizzeria when the next load fails;
    // drawing from the store without regard to the failure would show those items under the new
    // restaurant. A missing price fails the whole menu, while a price that is unreadable text only
    // makes its own item unorderable.
    const backend = menuBackend();
    const { app } = await openMenu(backend);
    act(() => app.navigator.pop());
    backend.on(path, () => reply);
    act(() => void openRestaurantMainScreen(app.navigator, { slug: 'r-2', name: 'Tasca' }));
    expect(
      await page().findByText('Não foi possível carregar o menu deste restaurante.'),
    ).toBeVisible();
    expect(page().queryByText('Pizza Diavola')).toBeNull();
    expect(page().queryByRole('button', { name: /^Adicionar / })).toBeNull();
    // The menu draws the skeleton as long as this flag is set, so a failed load that left it on
    // would hide the retry button.
    expect(app.store.loading).toBe(false);
    // Each row broke one of the two requests; both are set, so the retry succeeds in every case.
    backend.json('get-restaurant-info/', PIZZERIA).json('get-restaurant-items/', MENU);
    await userEvent.click(page().getByRole('button', { name: 'Tentar novamente' }));
    expect(await page().findByRole('button', { name: 'PIZZAS' })).toBeInTheDocument();
  });
});

describe('menu loading view', () => {
  // A full record, unlike the bare slug of `openMenu`, so the skeleton has a name and a picture
  // before any reply.
  const TILE = restaurant(2, 'Tasca do Bairro');

  /** On the main screen, the menu opened from TILE with its details held until `answer`. */
  async function openHeld() {
    const backend = menuBackend();
    const { app } = await openMenu(backend);
    act(() => app.navigator.pop());
    let answer!: (reply: FakeReply) => void;
    backend.on('get-restaurant-info/', () => new Promise<FakeReply>((done) => (answer = done)));
    act(() => void openRestaurantMainScreen(app.navigator, TILE));
    // The first request came from `openMenu`, the second is the held one. `answer` is assigned
    // only when that request reaches the backend, so calling it before this wait would fail.
    await waitFor(() => expect(backend.requestsTo('get-restaurant-info/')).toHaveLength(2));
    return { app, answer };
  }

  it('draws the tapped tile\'s picture and name, a search field and section rows, heard as one "A carregar"', async () => {
    const { app } = await openHeld();
    const loading = page().getByTestId('loading-screen');
    expect(loading).toHaveAttribute('aria-busy', 'true');
    expect(within(loading).getByText('Tasca do Bairro')).toBeInTheDocument();
    // The picture comes from the tile's own record, since the details are still held.
    expect(loading.querySelector('img')).toHaveAttribute('src', 'https://img.test/2-bg.jpg');
    expect(within(loading).getByText('Procurar...')).toBeInTheDocument();
    // Heard: the one progress and the way back; neither the name nor the shapes.
    expect(page().getAllByRole('progressbar')).toHaveLength(1);
    expect(page().getByRole('progressbar')).toHaveAccessibleName('A carregar');
    // The name is visible but is no heading and the field is only drawn, so neither is found by
    // its role.
    expect(page().queryByRole('heading')).toBeNull();
    expect(page().queryByRole('searchbox')).toBeNull();
    expect(
      page()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Voltar']);
    // The details are never answered here: going back must work in the middle of a load.
    await userEvent.click(page().getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
  });

  // The last column holds functions because `page` has to look at the document after the reply,
  // not when the table is built.
  it.each<[string, FakeReply, () => Promise<unknown>]>([
    [
      'the menu once the details arrive',
      { body: JSON.stringify(PIZZERIA) },
      () => page().findByRole('button', { name: 'PIZZAS' }),
    ],
    [
      'the failure text when they fail',
      { status: 500, body: '<h1>500</h1>', contentType: 'text/html' },
      () => page().findByText('Não foi possível carregar o menu deste restaurante.'),
    ],
  ])('gives way to %s', async (_label, reply, shown) => {
    const { answer } = await openHeld();
    act(() => answer(reply));
    await shown();
    expect(page().queryByTestId('loading-screen')).toBeNull();
    expect(page().queryByRole('progressbar')).toBeNull();
  });
});

describe('menu offline', () => {
  it('loads a menu that failed offline again by itself once the connection is back', async () => {
    const backend = menuBackend();
    const { app, controls } = await openMenu(backend);
    act(() => app.navigator.pop());
    // The change of connection is only noticed by a watcher already in place, so the test waits
    // for it before going offline.
    await waitFor(() => expect(controls.network.watchers).toBe(1));
    act(() => controls.network.setOnline(false));
    backend.fail('get-restaurant-items/');
    act(() => void openRestaurantMainScreen(app.navigator, { slug: 'r-2', name: 'Tasca' }));
    expect(
      await page().findByText('Não foi possível carregar o menu deste restaurante.'),
    ).toBeVisible();
    // Counted after the failure. One request more at the end means the reconnection loaded the
    // menu exactly once, without a tap on the retry button.
    const asked = backend.requestsTo('get-restaurant-items/').length;
    backend.json('get-restaurant-items/', MENU);
    act(() => controls.network.setOnline(true));
    expect(await page().findByRole('button', { name: 'PIZZAS' })).toBeInTheDocument();
    expect(backend.requestsTo('get-restaurant-items/')).toHaveLength(asked + 1);
  });
});

describe('new-order question', () => {
  // `quickAdd` goes on only when the answer is exactly true, so a refusal and a closed dialog must
  // come to the same result.
  it.each([
    ['"Não"', async () => userEvent.click(screen.getByRole('button', { name: 'Não' }))],
    ['a dismissal', async () => userEvent.keyboard('{Escape}')],
  ])('%s leaves the other restaurant’s cart as it was', async (_label, answer) => {
    const { app } = await openMenu();
    // The item belongs to restaurant 2 while the open menu is restaurant 1, which is what brings
    // up the question.
    act(() => app.cart.addItem(201, 'Hambúrguer', '7.90', 1, 0.2, 2, 'Burger Lab'));
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
    expect(await screen.findByRole('heading', { name: 'Nova encomenda?' })).toBeVisible();
    await answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([...app.cart.cartItems.values()].map((l) => l.title)).toEqual(['Hambúrguer']);
  });

  it('"Sim" empties the cart first, then opens the add-on screen', async () => {
    const { app } = await openMenu();
    act(() => app.cart.addItem(201, 'Hambúrguer', '7.90', 1, 0.2, 2, 'Burger Lab'));
    await userEvent.click(
      page().getAllByRole('button', { name: 'Adicionar Pizza Margherita' })[0]!,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Sim' }));
    expect(await page().findByRole('heading', { name: 'Tamanho' })).toBeVisible();
    // The burger is gone and the pizza is not in the cart yet: until "Adicionar" it is only the
    // pending item, so the count is zero in between.
    expect(app.cart.itemCount()).toBe(0);
    expect(app.cart.tempItem?.title).toBe('Pizza Margherita');
  });
});

describe('add-on screen', () => {
  async function openAddons(name = 'Pizza Margherita') {
    const rendered = await openMenu();
    await userEvent.click(page().getAllByRole('button', { name: `Adicionar ${name}` })[0]!);
    // The anchors matter: cards have buttons named "Adicionar" plus the item's name, and only the
    // add-on screen has the bare word.
    await page().findByRole('button', { name: /^Adicionar$/ });
    return rendered;
  }
  const addButton = () => page().getByRole('button', { name: /^Adicionar$/ });
  // Fails when no box is ticked, as `getAllByRole` needs at least one match. The text includes the
  // price, as in "Queijo+ 1.00 €".
  const ticked = () =>
    page()
      .getAllByRole('checkbox', { checked: true })
      .map((box) => box.closest('label')!.textContent);

  it('adds only once the single choice is made, with the limit of the multiple group', async () => {
    const { app } = await openAddons();
    expect(page().getByText('Obrigatório')).toBeVisible();
    // Compared as raw text, because matching by name would hide the double space before the
    // number.
    expect(page().getByRole('heading', { name: /^Extras/ }).textContent).toBe('Extras (Máx:  2)');
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(addButton());
    expect(app.cart.itemCount()).toBe(0);

    await userEvent.click(page().getByRole('checkbox', { name: /Queijo/ }));
    await userEvent.click(page().getByRole('checkbox', { name: /Cogumelos/ }));
    // Two of two are ticked already, so this third tick is refused. Unticking "Queijo" then frees
    // a place and the same tap is accepted.
    await userEvent.click(page().getByRole('checkbox', { name: /Fiambre/ }));
    expect(ticked()).toEqual(['Queijo+ 1.00 €', 'Cogumelos+ 1.00 €']);
    await userEvent.click(page().getByRole('checkbox', { name: /Queijo/ }));
    await userEvent.click(page().getByRole('checkbox', { name: /Fiambre/ }));
    expect(ticked()).toEqual(['Cogumelos+ 1.00 €', 'Fiambre+ 1.00 €']);

    await userEvent.click(page().getByRole('radio', { name: /Média/ }));
    // A second choice in a SINGLE group replaces the first, so "Média" is not in the line.
    await userEvent.click(page().getByRole('radio', { name: /Familiar/ }));
    expect(addButton()).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(addButton());
    const lines = [...app.cart.cartItems.values()];
    // The single choice comes first although it was made last; the order of the taps does not
    // carry over to the line.
    expect(lines.map((l) => l.selectedaddons.map((a) => a.addon_name))).toEqual([
      ['Familiar', 'Cogumelos', 'Fiambre'],
    ]);
    expect(app.navigator.routes).toHaveLength(2);
    // 8.50 for the pizza, 4.00 for "Familiar" and 1.00 for each of two extras make 14.50.
    expect(cartBarText()).toBe('1 Artigos  | 14.50 €Ver pedido ');
  });

  it('is open at once for an item with only multiple-choice groups; max 0 shows no limit', async () => {
    const { app } = await openAddons('Pizza com molho');
    expect(page().getByRole('heading', { name: /^Molhos/ }).textContent).toBe('Molhos');
    // Nothing is ticked at this point: multiple-choice groups alone do not hold back the button.
    expect(addButton()).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(addButton());
    expect(app.cart.itemCount()).toBe(1);
  });

  it('a double tap on "Adicionar" adds once and does not open the cart bar under the finger', async () => {
    const { app, clock } = await openMenu();
    await userEvent.click(page().getAllByRole('button', { name: 'Adicionar Pizza com molho' })[0]!);
    await userEvent.click(await page().findByRole('button', { name: /^Adicionar$/ }));
    // The second tap lands where "Adicionar" was: on the cart bar that is now there.
    await userEvent.click(page().getByRole('button', { name: /Ver pedido/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.cart.itemCount()).toBe(1);
    await act(() => clock.advance(CART_BAR_SETTLE_MS));
    await userEvent.click(page().getByRole('button', { name: /Ver pedido/ }));
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('going back adds nothing and drops the pending choices', async () => {
    const { app } = await openAddons();
    await userEvent.click(page().getByRole('radio', { name: /Média/ }));
    await userEvent.click(page().getByRole('button', { name: 'Voltar' }));
    // The pending item is cleared only after the push of the add-on screen has settled, a moment
    // after the tap, hence the wait.
    await waitFor(() => expect(app.cart.tempItem).toBeNull());
    expect(app.cart.tempSingleAddons.size).toBe(0);
    expect(app.cart.itemCount()).toBe(0);
  });
});

describe('cart summary', () => {
  /** Taps the cart bar once it has settled (a tap right after it appeared is ignored). */
  const openSummary = async (clock: ManualClock) => {
    await act(() => clock.advance(CART_BAR_SETTLE_MS));
    await userEvent.click(page().getByRole('button', { name: /Ver pedido/ }));
    return within(await screen.findByRole('dialog'));
  };

  // Android's double-tap interval: the second tap of a double tap comes within it.
  const DOUBLE_TAP_MS = 300;
  const cartBar = () => page().getByRole('button', { name: /Ver pedido/ });
  const plus = () =>
    userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
  /** Opens the add-on screen; the returned tap on its "Adicionar" brings the menu back. */
  const addonsOpened = async () => {
    // Stops short of the last tap and hands it back as a function, so a test can move the clock
    // between opening the add-on screen and adding.
    await userEvent.click(page().getAllByRole('button', { name: 'Adicionar Pizza com molho' })[0]!);
    const add = await page().findByRole('button', { name: /^Adicionar$/ });
    return () => userEvent.click(add);
  };

  // Each row prepares the scene and returns the tap that brings up the bar. The first returns
  // `plus` without calling it; the third calls it beforehand, so the bar is already known when the
  // add-on screen closes.
  it.each([
    ['a "+" that makes it appear', async () => plus],
    ['"Adicionar" that brings the menu back with the bar', addonsOpened],
    [
      '"Adicionar" that brings back a menu whose bar was already shown',
      async () => {
        await plus();
        return addonsOpened();
      },
    ],
  ])(
    'after %s, absorbs a tap within the double-tap interval and opens on the next',
    async (_, prepare) => {
      const { clock } = await openMenu();
      const appearingTap = await prepare();
      // Lets the interval of any tap made while preparing run out, so what follows is measured
      // from the returned tap alone.
      await act(() => clock.advance(DOUBLE_TAP_MS));
      await appearingTap();
      await userEvent.click(cartBar());
      expect(screen.queryByRole('dialog')).toBeNull();
      // The bar is tapped at 0, 299 and 300 ms: the first two are absorbed and the third opens.
      // The tap at 299 must not start a new interval, or the one at 300 would be absorbed as well.
      await act(() => clock.advance(DOUBLE_TAP_MS - 1));
      await userEvent.click(cartBar());
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(() => clock.advance(1));
      await userEvent.click(cartBar());
      expect(await screen.findByRole('dialog')).toBeVisible();
    },
  );

  it.each([
    ['a "+"', 'Adicionar Pizza Diavola', 0],
    ['"Adicionar"', /^Adicionar$/, 1],
  ])(
    'counts from the tap on %s, however late the bar is drawn after it',
    async (_, name, screensAbove) => {
      const { app, clock } = await openMenu();
      if (screensAbove > 0) await addonsOpened();
      const tapped = page().getByRole('button', { name });
      // A busy phone: the interval has run out before the menu is drawn with the bar.
      await act(async () => {
        fireEvent.click(tapped);
        await clock.advance(DOUBLE_TAP_MS);
      });
      expect(app.cart.itemCount()).toBe(1);
      await userEvent.click(cartBar());
      expect(await screen.findByRole('dialog')).toBeVisible();
    },
  );

  it('a key press on the bar opens the summary once the interval is over', async () => {
    const { clock } = await openMenu();
    await plus();
    // Focus is set directly, since a click on the bar would itself be one of the taps under test.
    // The key is subject to the same interval.
    cartBar().focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => clock.advance(DOUBLE_TAP_MS));
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('follows the cart and goes on to the cart screen once the fee is computed', async () => {
    const { app, clock } = await openMenu();
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
    // Adding the first item makes the cart fetch its restaurant. Waiting for the record keeps this
    // test on the plain path, without a fetch still running at "CONTINUAR".
    await waitFor(() => expect(app.cart.restaurant).toEqual(PIZZERIA));
    const dialog = await openSummary(clock);
    expect(dialog.getByRole('button', { name: 'CONTINUAR | 8.50 €' })).toBeVisible();
    // The cart changes while the dialog is open, and the button has to follow: 2 × 8.50 = 17.00.
    // The delivery fee of 2.50 is not part of this figure.
    act(() => app.cart.incrementItem('1'));
    expect(dialog.getByRole('button', { name: 'CONTINUAR | 17.00 €' })).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/cart_screen'));
    expect(app.cart.deliveryCharges).toBe(2.5);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the menu under the cart screen as drawn while the cart changes, and up to date once back on top', async () => {
    const { app, clock } = await openMenu();
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
    await waitFor(() => expect(app.cart.restaurant).toEqual(PIZZERIA));
    const dialog = await openSummary(clock);
    await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/cart_screen'));
    // Taken by selector because `page` now gives the cart screen. The menu is the first of the
    // ordinary pages in the document.
    const menu = within(document.querySelector<HTMLElement>('[data-route="page"]')!);
    const shownUnder = () => ({
      bar: menu.getByRole('button', { name: /Ver pedido/, hidden: true }).textContent,
      badge: menu.getByTestId('cart-badge').textContent,
    });
    const before = { bar: '1 Artigos  | 8.50 €Ver pedido ', badge: '1' };
    expect(shownUnder()).toEqual(before);
    act(() => app.cart.incrementItem('1'));
    expect(app.cart.itemCount()).toBe(2);
    // Once the top screen shows 17.00 the change has been drawn, so the old figures underneath
    // mean the menu was left alone and not that it was read too early.
    await waitFor(() => expect(page().getAllByText(/17\.00 €/).length).toBeGreaterThan(0));
    expect(shownUnder()).toEqual(before);
    act(() => app.navigator.pop());
    expect(page().getByRole('heading', { level: 1, name: 'Pizzaria' })).toBeVisible();
    expect(shownUnder()).toEqual({ bar: '2 Artigos  | 17.00 €Ver pedido ', badge: '2' });
  });

  const RESTAURANT_PROBLEM = 'Não foi possível obter os dados do restaurante. Tenta novamente.';

  // The last row is a well-formed record with id 2 while the cart belongs to restaurant 1: a
  // readable reply is still refused when it is for another restaurant.
  it.each<[string, FakeReply | 'fail']>([
    ['a network failure', 'fail'],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    ],
    ['a JSON error body', { status: 500, body: '{"message":"Server Error"}' }],
    ['another restaurant', { body: JSON.stringify({ ...PIZZERIA, id: 2 }) }],
  ])(
    'says so when the cart restaurant cannot be had (%s), and tries again',
    async (_label, reply) => {
      const backend = menuBackend();
      const { app, clock } = await openMenu(backend);
      // Replaced after the menu has loaded and before the add, because the add is what sends this
      // request.
      backend.on('get-restaurant-info-by-id/', () => reply);
      await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
      await waitFor(() => expect(app.cart.loading).toBe(false));
      const dialog = await openSummary(clock);
      await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
      expect(await dialog.findByRole('alert')).toHaveTextContent(RESTAURANT_PROBLEM);
      expect(app.navigator.routes.at(-1)?.kind).toBe('dialog');
      // The dialog stays open after the failure and nothing is reopened: the second tap on
      // "CONTINUAR" has to fetch the record by itself.
      backend.json('get-restaurant-info-by-id/', PIZZERIA);
      await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
      await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/cart_screen'));
      expect(app.cart.deliveryCharges).toBe(2.5);
    },
  );

  it('waits, visibly, for the fetch still running and computes the fee from its record', async () => {
    const backend = menuBackend();
    const { app, clock } = await openMenu(backend);
    let release = () => {};
    backend.on(
      'get-restaurant-info-by-id/',
      () =>
        new Promise((resolve) => {
          // The fee is 3.10 here and 2.50 in the menu's details, so the final amount tells which
          // record was used. `release` does nothing until the request has arrived.
          release = () =>
            resolve({ body: JSON.stringify({ ...PIZZERIA, delivery_charges: '3.10' }) });
        }),
    );
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
    const dialog = await openSummary(clock);
    const go = dialog.getByRole('button', { name: /CONTINUAR/ });
    await userEvent.click(go);
    expect(go).toHaveAttribute('aria-busy', 'true');
    expect(within(go).getByRole('progressbar')).toBeInTheDocument();
    // A tap while waiting must neither move on nor send another request; the count of one at the
    // end covers both taps and the fetch begun by the add.
    await userEvent.click(go);
    expect(app.navigator.names.at(-1)).not.toBe('/cart_screen');
    act(() => release());
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/cart_screen'));
    expect(app.cart.deliveryCharges).toBe(3.1);
    expect(backend.requestsTo('get-restaurant-info-by-id/1')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a fee',
      { delivery_charges: 'grátis' },
      'Não foi possível calcular a taxa de entrega. Tenta novamente.',
    ],
    [
      'a bag charge',
      { restaurant_charges: '1e3' },
      'Não é possível calcular o total do pedido: há um valor inválido.',
    ],
  ])(
    'stays open, saying why, when %s cannot be read; empties with the last line',
    async (_label, odd, text) => {
      // The odd value is in the details of the menu as well, which must still open and let the
      // item be added: only "CONTINUAR" is affected.
      const { app, clock } = await openMenu(menuBackend({ ...PIZZERIA, ...odd }));
      await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
      await waitFor(() => expect(app.cart.loading).toBe(false));
      const dialog = await openSummary(clock);
      await userEvent.click(dialog.getByRole('button', { name: /CONTINUAR/ }));
      expect(await dialog.findByRole('alert')).toHaveTextContent(text);
      expect(app.navigator.routes.at(-1)?.kind).toBe('dialog');
      await userEvent.click(dialog.getByRole('button', { name: 'Remover Pizza Diavola' }));
      expect(dialog.getByText('O seu carrinho está vazio!')).toBeVisible();
      expect(cartBarText()).toBeUndefined();
    },
  );

  it('blocks "CONTINUAR" while a line total cannot be computed', async () => {
    const { app, clock } = await openMenu();
    // Put into the cart directly, since a card with this price would refuse the tap. The count
    // still works while the total becomes a dash.
    act(() => app.cart.addItem(105, 'Sobremesa', '1e3', 0, 0, 1, 'Pizzaria'));
    expect(cartBarText()).toBe('1 Artigos  | —Ver pedido ');
    const dialog = await openSummary(clock);
    const go = dialog.getByRole('button', { name: 'CONTINUAR | —' });
    expect(go).toHaveAttribute('aria-disabled', 'true');
    expect(dialog.getByRole('alert')).toHaveTextContent(
      'Não é possível calcular o total do pedido',
    );
    await userEvent.click(go);
    expect(app.navigator.routes.at(-1)?.kind).toBe('dialog');
    // The fee stays at its starting value, so the refused tap did not get as far as computing it.
    expect(app.cart.deliveryCharges).toBe(0);
  });
});

describe('item screen and the American-food rule', () => {
  const AMERICAN = restaurant(9, 'Comida Americana');
  // It has the size group, which otherwise demands a choice, so an order without add-ons shows
  // that the American-food path passes by the add-on screen.
  const AMERICAN_ITEM = item(901, 'Comida Americana', 9, [SIZE]);
  const americanBackend = () =>
    menuBackend(AMERICAN, { recommended: [], items: { Menu: [AMERICAN_ITEM] } });

  async function openItem(backend: FakeBackend, name: string) {
    const rendered = await openMenu(backend);
    const menu = rendered.app.navigator.top;
    // The exact name picks the card's own button; the one for adding has "Adicionar" in front and
    // does not match.
    await userEvent.click(page().getAllByRole('button', { name })[0]!);
    // The item's own screen, on top: the menu's heading may bear the same name.
    await waitFor(() => expect(rendered.app.navigator.top).not.toBe(menu));
    await page().findByRole('heading', { level: 1, name });
    return rendered;
  }

  it('shows the item with its description as text and adds through the add-on screen', async () => {
    const { app } = await openItem(menuBackend(), 'Pizza Margherita');
    expect(
      page().getByText('Com  mozzarella    manjericão', { normalizer: (t) => t }),
    ).toBeVisible();
    // This is the restaurant's description, shown on the item's screen next to the item's own.
    expect(page().getByText('Forno a lenha')).toBeVisible();
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Margherita' }));
    expect(await page().findByRole('heading', { name: 'Tamanho' })).toBeVisible();
    expect(app.cart.tempItem?.id).toBe(101);
  });

  it('orders an American-food item alone, with the typed description and no add-ons', async () => {
    const { app } = await openItem(americanBackend(), 'Comida Americana');
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Comida Americana' }));
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.type(dialog.getByRole('textbox'), 'Dois menus sem cebola');
    await userEvent.click(dialog.getByRole('button', { name: 'Confirmar pedido' }));
    expect(app.cart.orderDescription).toBe('Dois menus sem cebola');
    // One line without add-ons although the item has a size group, and the typed text is kept on
    // the cart, not on the line.
    expect([...app.cart.cartItems.values()].map((l) => [l.title, l.selectedaddons])).toEqual([
      ['Comida Americana', []],
    ]);
    // A second one is refused with the separate-order alert, which only "Aceitar" closes.
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Comida Americana' }));
    expect(await screen.findByRole('heading', { name: 'Alerta Vuvararu!' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    expect(app.cart.itemCount()).toBe(1);
  });

  it('"Cancelar" adds nothing', async () => {
    const { app } = await openItem(americanBackend(), 'Comida Americana');
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Comida Americana' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(app.cart.itemCount()).toBe(0);
  });

  it('refuses another item while the cart holds an American-food order', async () => {
    const { app } = await openItem(menuBackend(), 'Pizza Diavola');
    // The title differs from the menu's only in its capitals, and the rule has to recognise it.
    // The item is also from another restaurant than Diavola, yet the separate-order alert comes up
    // and not the question about a new order.
    act(() => app.cart.addItem(901, 'comida AMERICANA', '12.00', 0, 0, 9, 'Comida Americana'));
    await userEvent.click(page().getByRole('button', { name: 'Adicionar Pizza Diavola' }));
    expect(
      await screen.findByText('As encomendas de comida americana devem ser feitas em separado!'),
    ).toBeVisible();
    expect(app.cart.itemCount()).toBe(1);
  });
});
