/*
 * Checks the home page and its restaurant list: what is shown, how search and categories narrow
 * it, and how the list behaves when it is long, pulled down or fed bad replies. The list draws
 * only some of its rows and reuses their tiles, so much of the code compares three views of it:
 * the tiles in the document, the visible ones by position, and the order a screen reader gets. The
 * settling helpers come before one-time reads, which would otherwise catch a half-drawn list.
 * Back-end worlds and faults are set before the load that should meet them.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import { expect, expectRoute, snapshot, test, topRoute, signInAsMarta } from './fixtures';

/** Marta signs in by SMS code and lands on the main screen with her default address. */
async function signInWithAddress(page: Page): Promise<void> {
  // Waits for a first tile as well, because several callers go on to read the list without
  // retrying.
  await signInAsMarta(page);
  await expect(tiles(page).first()).toBeVisible();
}

// In the document; a row waiting to be drawn again keeps its old tile hidden meanwhile.
const tilesInDocument = (page: Page) => topRoute(page).getByTestId('restaurant-card');
const tiles = (page: Page) => tilesInDocument(page).filter({ visible: true });

/**
 * Reads the visible tiles once, in document order, and gives an empty list when none is drawn.
 * Callers wait for tiles beforehand.
 */
async function tileTexts(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
}

test('the home page shows slides, categories and open restaurants before closed ones', async ({
  app,
}) => {
  await signInWithAddress(app);
  const main = topRoute(app);
  await expect(main.getByText('Localização')).toBeVisible();
  await expect(main.getByRole('group', { name: /Promoção 1 de/ })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'CATEGORIAS' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Pizza', exact: true })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'LOJAS / RESTAURANTES' })).toBeVisible();
  const texts = await tileTexts(app);
  // Everything from the first closed tile on must be closed too. With open, open, closed, closed
  // the index is 2 and the last two are checked; an open one after them would fail. With no closed
  // tile the index is -1 and the check is skipped.
  const firstClosed = texts.findIndex((t) => t.includes('Fechado'));
  if (firstClosed >= 0)
    expect(texts.slice(firstClosed).every((t) => t.includes('Fechado'))).toBe(true);
  expect(texts.some((t) => /\d+min/.test(t) && t.includes('€ para 2Pax'))).toBe(true);
  await snapshot(app, 'home');
  await checkA11y(app);
  await checkTouchTargets(app);
});

test('each promotion slide opens the restaurant its picture names, or does nothing', async ({
  app,
}) => {
  await signInWithAddress(app);
  const main = topRoute(app);
  await expect(main.getByRole('group', { name: /^Promoção \d de 5$/ })).toHaveCount(5);
  // The first only informs; the last leads to Oeiras, which does not deliver to Rua Augusta.
  await expect(main.getByRole('button', { name: 'Abrir a promoção 1' })).toHaveCount(0);
  for (const [slide, name] of [
    [2, 'Sushi Tejo'],
    [3, 'Verde & Fresco'],
    [4, 'Pastelaria Aurora'],
  ] as const) {
    // The carousel moves by itself: the tap goes to the slide's own button wherever it is.
    await main.getByRole('button', { name: `Abrir a promoção ${slide}` }).dispatchEvent('click');
    await expect(topRoute(app).getByRole('heading', { name, level: 1 })).toBeVisible();
    // Each round has to end on the main screen, since the next slide's button is looked up there.
    await app.goBack();
    await expectRoute(app, '/main_screen');
  }
  await main.getByRole('button', { name: 'Abrir a promoção 5' }).dispatchEvent('click');
  await expect(main.getByText('Localização')).toBeVisible();
  await expectRoute(app, '/main_screen');
});

test('search filters by name as typed and clearing it brings the whole list back', async ({
  app,
}) => {
  await signInWithAddress(app);
  // Taken once the count has stopped growing. A number read too early would be too small to
  // compare with the full list at the end.
  const all = await settledTileCount(app);
  const field = topRoute(app).getByRole('textbox', { name: 'Procurar restaurante' });
  await field.pressSequentially('PIZ');
  // Waits for the filter to take effect, because the texts below are read only once.
  await expect(tiles(app)).not.toHaveCount(all);
  // The match is case-sensitive and looks at the text content, so the capitals must be in the text
  // itself; capitals made by styling would not count.
  for (const text of await tileTexts(app)) expect(text).toMatch(/PIZ/);
  await snapshot(app, 'home-search');
  await field.fill('zzz');
  await expect(topRoute(app).getByText('Sem resultados')).toBeVisible();
  // An empty result replaces only the restaurant list; the categories stay.
  await expect(topRoute(app).getByRole('heading', { name: 'CATEGORIAS' })).toBeVisible();
  await field.fill('');
  await expect(tiles(app)).toHaveCount(all);
});

test('a category opens its own list with the cut address and back returns home', async ({
  app,
}) => {
  await signInWithAddress(app);
  await topRoute(app).getByRole('button', { name: 'Pizza', exact: true }).click();
  const screen = topRoute(app);
  await expect(screen.getByRole('heading', { name: 'RESTAURANTES' })).toBeVisible();
  await expect(screen.getByText(/\.\.\.$/)).toBeVisible();
  for (const text of await tileTexts(app)) expect(text.length).toBeGreaterThan(0);
  await snapshot(app, 'category');
  await checkA11y(app);
  await checkTouchTargets(app);
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await expectRoute(app, '/main_screen');
  await expect(tiles(app).first()).toBeVisible();
});

test.describe('a guest with an address from the map', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 38.7105, longitude: -9.1376 },
  });

  test('reaches the home page; orders do nothing, the account asks for the phone, the search icon opens the map', async ({
    app,
  }) => {
    await app.goto('/');
    await app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' }).click();
    await topRoute(app).getByRole('button', { name: 'Usa a localização actual' }).click();
    await expect(app.getByTestId('picker-address')).toHaveText(/Rua Augusta/);
    await app.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' }).click();
    await topRoute(app).getByRole('textbox', { name: 'Apt./Suite/Andar' }).fill('2º Esq.');
    await topRoute(app).getByRole('textbox', { name: 'Referência' }).fill('Porta azul');
    await topRoute(app).getByRole('button', { name: 'GUARDAR' }).click();
    await expectRoute(app, '/main_screen');
    await expect(tiles(app).first()).toBeVisible();
    const main = topRoute(app);
    await expect(main.getByText(/Rua Augusta/)).toBeVisible();
    const bar = main.getByRole('navigation', { name: 'Menu principal' });
    await bar.getByRole('button', { name: 'ENCOMENDAS' }).click();
    // For a guest the orders button must not switch tabs, so the home button remains the current
    // one.
    await expect(bar.getByRole('button', { name: 'INÍCIO' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expectRoute(app, '/main_screen');
    await snapshot(app, 'home-guest');
    await checkA11y(app);
    await checkTouchTargets(app);
    await bar.getByRole('button', { name: 'CONTA' }).click();
    await expectRoute(app, '/check_phone');
    await app.goBack();
    await expectRoute(app, '/main_screen');
    await topRoute(app).getByRole('button', { name: 'Alterar a morada de entrega' }).click();
    await expectRoute(app, '/select_location');
  });
});

/** Two frames drawn and the page idle: what the last change set going has been drawn. */
async function settled(page: Page): Promise<void> {
  // The first frame callback runs before a paint and the second after it, so at least one full
  // frame lies between them. The idle callback has no time limit and waits for as long as the page
  // stays busy.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(done))),
      ),
  );
}

/** The tiles shown once the rows beyond the first screen are drawn too (late on a busy machine). */
async function settledTileCount(page: Page): Promise<number> {
  // Counts again after each settling until two counts in a row agree: 6, 10, 10 returns 10.
  // Starting from -1, which no count can equal, forces at least two rounds. There is no limit of
  // its own, so a list that never stops changing ends with the test's timeout.
  for (let last = -1; ;) {
    await settled(page);
    const count = await tiles(page).count();
    if (count === last) return count;
    last = count;
  }
}

/** Tile names from the top of the screen down, as drawn. */
async function drawnOrder(page: Page): Promise<string[]> {
  // Sorts by position because reused tiles need not stand in the document in the order they are
  // drawn. The first span in a card is taken as its name.
  return tiles(page).evaluateAll((cards) =>
    cards
      .map((card) => ({
        top: card.getBoundingClientRect().top,
        name: card.querySelector('span')!.textContent!,
      }))
      .sort((a, b) => a.top - b.top)
      .map((tile) => tile.name),
  );
}

/** Tile names in the order the browser's accessibility tree gives a screen reader. */
async function spokenOrder(page: Page): Promise<string[]> {
  // Uses the Chrome DevTools Protocol, so it needs a Chromium browser. The session is detached
  // again because this runs repeatedly inside a poll.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // The tree arrives as a flat list whose nodes refer to their children by id, hence the lookup
  // table.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // Searches depth first for the name of the first button below a node. An ignored node ends its
  // branch. A button without a name gives an empty string, which stops the search, while undefined
  // means that none was found and the next child is tried.
  const firstButton = (id: string): string | undefined => {
    const node = byId.get(id);
    if (!node || node.ignored) return undefined;
    if (node.role?.value === 'button') return String(node.name?.value ?? '');
    for (const child of node.childIds ?? []) {
      const name = firstButton(child);
      if (name !== undefined) return name;
    }
    return undefined;
  };
  // The restaurant list is recognised as the first list without a name that has list items as
  // direct children; named lists are passed over.
  const list = nodes.find(
    (node) =>
      !node.ignored &&
      node.role?.value === 'list' &&
      !node.name?.value &&
      (node.childIds ?? []).some((id) => byId.get(id)?.role?.value === 'listitem'),
  );
  // Without such a list the result is empty. An item without a button keeps its place as an empty
  // string, so the positions still line up with the drawn tiles.
  return (list?.childIds ?? []).map((id) => firstButton(id) ?? '');
}

test('a long list scrolled far keeps few tiles, each showing its own restaurant, met in list order', async ({
  app,
  backend,
}) => {
  // Set before signing in, so the first load of the catalogue already brings the long list.
  await backend.control('world', { restaurants: 300 });
  await signInWithAddress(app);
  const scroller = topRoute(app).getByTestId('pull-indicator').locator('..');
  await settledTileCount(app);
  const atTop = await drawnOrder(app);
  // Mixes a small step, from 3000 to 3130, with long jumps and a return to the top, so rows are
  // both shifted slightly and replaced altogether.
  for (const top of [3000, 3130, 12_000, 30_000, 0]) {
    await scroller.evaluate((element, y) => (element.scrollTop = y), top);
    await expect
      .poll(async () => {
        // Both orders are read again on every attempt, since the accessibility tree may lag behind
        // the drawing. A spoken name may go on after the restaurant's name, so only its beginning
        // is compared. Requiring at least one tile keeps two empty lists from passing as equal.
        const drawn = await drawnOrder(app);
        const spoken = await spokenOrder(app);
        return (
          drawn.length > 0 &&
          spoken.length === drawn.length &&
          spoken.every((name, i) => name.startsWith(drawn[i]!))
        );
      })
      .toBe(true);
    // Counts hidden tiles too, so the limit of 12 covers everything kept in the document out of
    // 300 restaurants.
    expect(await tilesInDocument(app).count()).toBeLessThanOrEqual(12);
    if (top === 3130) await snapshot(app, 'home-scrolled');
  }
  // Back at the top, rows that showed other restaurants meanwhile show the first ones again.
  await expect.poll(() => drawnOrder(app)).toEqual(atTop);
  await checkA11y(app);
});

test('the list scrolled up into view reuses the tiles built below it; typing never shows a stale one', async ({
  app,
  backend,
}) => {
  await backend.control('world', { restaurants: 300 });
  await signInWithAddress(app);
  // The rows below the screen are built once the first ones are drawn, before the page goes idle.
  await settled(app);
  // Marks the elements themselves. A tile that is later reused keeps its mark, while one created
  // anew has none and is read as "late".
  const built = await tiles(app).evaluateAll((cards) => {
    cards.forEach((card) => (card.dataset['built'] = 'early'));
    return cards.length;
  });
  const scroller = topRoute(app).getByTestId('pull-indicator').locator('..');
  // Measured before any scrolling, so this distance is also the scroll position that puts the
  // start of the list at the top edge.
  const listTop = await scroller.evaluate((element) => {
    const list = element.querySelector('[role="list"]:has([data-testid="restaurant-card"])')!;
    return list.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
  expect(listTop).toBeGreaterThan(300);
  // With a list starting at 600 these would be 300, 600 and 900: partly in view, at the top edge,
  // and a little beyond it.
  for (const y of [listTop / 2, listTop, listTop + 300]) {
    await scroller.evaluate((element, top) => (element.scrollTop = top), y);
    await settled(app);
    const marks = await tilesInDocument(app).evaluateAll((cards) =>
      cards.map((card) => card.dataset['built'] ?? 'late'),
    );
    // Comparing the whole array checks two things at once: no tile was built late, and the number
    // in the document is still the same.
    expect(marks).toEqual(Array<string>(built).fill('early'));
  }
  await scroller.evaluate((element) => (element.scrollTop = 0));
  // What the page shows as each keystroke's own redraw is done, before the rows below catch up.
  await app.evaluate(() => {
    // Collects one list of visible names per input event. The array hangs on the window because it
    // must outlive this call and be read by a later one. The visibility check also excludes tiles
    // hidden by the visibility property, which still take up space.
    const shown: string[][] = [];
    Object.assign(window, { __shown: shown });
    document.addEventListener('input', () =>
      shown.push(
        [...document.querySelectorAll<HTMLElement>('[data-testid="restaurant-card"]')]
          .filter((card) => card.checkVisibility({ visibilityProperty: true }))
          .map((card) => card.querySelector('span')!.textContent!),
      ),
    );
  });
  const field = topRoute(app).getByRole('textbox', { name: 'Procurar restaurante' });
  await field.pressSequentially('ri');
  // Two letters typed one by one give two input events, so the first entry belongs to "r" and the
  // second to "ri".
  const [afterR, afterRi] = await app.evaluate(
    () => (window as unknown as { __shown: string[][] }).__shown,
  );
  for (const [typed, names] of [
    ['R', afterR!],
    ['RI', afterRi!],
  ] as const) {
    // An empty list would pass the loop below without checking a single name.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain(typed);
  }
  await field.fill('');
  await expect(tiles(app)).toHaveCount(built);
});

test('pulling the home page down fetches the catalogue again', async ({ app, backend }) => {
  await signInWithAddress(app);
  // Clears what signing in has already fetched, so the paths found later come from the pull.
  await backend.control('requests', undefined, 'DELETE');
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Without a `y` the list of touch points is empty, which is what the protocol expects when the
  // finger is lifted.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 206, y }],
    } as Parameters<typeof cdp.send<'Input.dispatchTouchEvent'>>[1]);
  await touch('touchStart', 200);
  // Fifteen moves of 20 px take the finger from 200 down to 500, a pull of 300 px made in steps
  // like a real drag.
  for (let y = 220; y <= 500; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await expect(tiles(app).first()).toBeVisible();
  // The four requests may arrive in any order and among others, so only their presence is
  // required.
  await expect
    .poll(async () => {
      const log = (await backend.control('requests', undefined, 'GET')) as { path: string }[];
      return log.map((r) => r.path);
    })
    .toEqual(
      expect.arrayContaining([
        'get-settings',
        'get-restaurant-categories',
        'get-delivery-restaurants',
        'promo-slider',
      ]),
    );
});

test('bad replies and broken pictures leave a finished page, never a spinner', async ({
  app,
  backend,
}) => {
  // Registered before the app loads the list, so every request for a restaurant picture under this
  // path fails.
  await app.route('**/images/restaurants/**', (route) => route.abort());
  await signInWithAddress(app);
  await expect(topRoute(app).getByTestId('image-error').first()).toBeVisible();
  await snapshot(app, 'home-broken-pictures');

  // An HTML error page in place of data, as a gateway would send it. Nothing here withdraws the
  // fault before the retry, so the test counts on it being used up by the reload.
  await backend.control('fault', {
    path: 'get-delivery-restaurants',
    status: 502,
    body: '<html><body>Bad Gateway</body></html>',
    contentType: 'text/html',
  });
  // This reply is valid JSON with an empty object inside, so it gets through parsing and tests how
  // the contents are handled.
  await backend.control('fault', { path: 'promo-slider', body: '{"mainSlides": {}}' });
  await app.reload();
  await expectRoute(app, '/main_screen');
  // A failed fetch is not blamed on the address: it says so and offers a retry.
  const main = topRoute(app);
  await expect(main.getByText(/^Não foi possível carregar os restaurantes/)).toBeVisible();
  await expect(main.getByText(/^Sem restaurantes disponiveis!/)).toHaveCount(0);
  await expect(app.getByTestId('loading-screen')).toHaveCount(0);
  await snapshot(app, 'home-restaurants-failed');
  await checkA11y(app);
  await checkTouchTargets(app);
  await main.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(tiles(app).first()).toBeVisible();
});
