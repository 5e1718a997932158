/*
 * Walks one customer journey, from the welcome screen to the account tab, at two enlarged text
 * sizes and looks for layout faults on each screen. The stops form an ordered chain: apart from
 * those that load the app afresh, each carries on from the screen, search text and cart the one
 * before it left, so moving or dropping a stop can break those after it. At each stop the test
 * waits until the zoomed styles are drawn, then measures and takes a screenshot. Faults are
 * collected along the way and asserted once at the end, so a single run lists the problems of the
 * whole journey.
 */
import type { Page } from '@playwright/test';
import { drawnWhole, layoutFaults } from './layout-check';
import { textZoom } from './text-zoom';
import {
  expect,
  expectRoute,
  openCartSummary,
  signInFromWelcome,
  snapshot,
  test,
  topRoute,
} from './fixtures';

/** A screen on the customer's way, how to reach it from the one before, and what it may shorten. */
interface Stop {
  /**
   * Names the screenshot and prefixes the stop's faults, so it has to be unique or one picture
   * overwrites another.
   */
  screen: string;
  /**
   * Should end by using or awaiting something the screen shows: settle() waits only for styles and
   * frames, so content still loading would be measured half there.
   */
  reach: (page: Page) => Promise<void>;
  /** Texts that may end in an ellipsis here, because they are shown whole elsewhere. */
  shortened?: RegExp;
  /** Texts that must be drawn whole on the screen here, not scrolled or squeezed out of sight. */
  whole?: string[];
}

// The address in the bars is shown whole in the address list; a restaurant's name on its menu.
const ADDRESS = /"Rua Augusta/;
const search = (page: Page) =>
  topRoute(page).getByRole('textbox', { name: 'Procurar restaurante' });

const WAY: Stop[] = [
  {
    screen: 'welcome',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  },
  {
    screen: 'select-location',
    reach: async (page) => {
      await page.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' }).click();
      await expect(
        topRoute(page).getByRole('button', { name: 'Usa a localização actual' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'place-picker',
    // Relies on the location permission and the fixed position this file sets below; without them
    // there is no current place to pick.
    reach: async (page) => {
      await topRoute(page).getByRole('button', { name: 'Usa a localização actual' }).click();
      await expect(page.getByTestId('picker-address')).toHaveText(/Rua Augusta/);
    },
  },
  {
    screen: 'address-details',
    reach: async (page) => {
      await page.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' }).click();
      await topRoute(page).getByRole('textbox', { name: 'Apt./Suite/Andar' }).fill('2º Esq.');
      await topRoute(page).getByRole('textbox', { name: 'Referência' }).fill('Porta azul');
    },
  },
  {
    screen: 'check-phone',
    // Loads the app afresh, leaving the address form unconfirmed, and types the number without
    // sending it, so the screen is measured with a filled field. The next stop sends it.
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Login' }).click();
      await expectRoute(page, '/check_phone');
      await topRoute(page).getByLabel('Telemóvel').pressSequentially('912345678');
    },
  },
  {
    screen: 'sign-in-code',
    reach: async (page) => {
      await topRoute(page).getByRole('button', { name: 'Seguinte' }).click();
      await expect(topRoute(page).getByRole('textbox', { name: 'Insira o código' })).toBeVisible();
    },
  },
  {
    screen: 'home',
    // Drops the half-done sign-in of the last stop: signInFromWelcome() starts from the welcome
    // screen and enters number and code itself.
    reach: async (page) => {
      await page.goto('/');
      await signInFromWelcome(page);
      await expect(topRoute(page).getByTestId('restaurant-card').first()).toBeVisible();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'home-tiles',
    reach: async (page) => {
      await topRoute(page)
        .getByRole('heading', { name: 'LOJAS / RESTAURANTES' })
        .scrollIntoViewIfNeeded();
      // scrollIntoViewIfNeeded() does nothing for a heading already in view; this second scroll
      // puts it at the top edge so the tiles below it come on screen.
      await topRoute(page)
        .getByRole('heading', { name: 'LOJAS / RESTAURANTES' })
        .evaluate((h) => h.scrollIntoView({ block: 'start' }));
      await expect(
        topRoute(page).getByTestId('restaurant-card').filter({ visible: true }).nth(2),
      ).toBeInViewport();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'home-closed-tile',
    reach: async (page) => {
      // Closed all day today.
      await search(page).fill('Tasca');
      await expect(
        topRoute(page).getByTestId('restaurant-card').filter({ hasText: 'Fechado' }),
      ).toBeInViewport();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'home-search',
    reach: async (page) => {
      await search(page).fill('PIZ');
      await expect(
        topRoute(page).getByTestId('restaurant-card').filter({ hasText: 'PIZZARIA BELLA NAPOLI' }),
      ).toBeInViewport();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'category',
    reach: async (page) => {
      await search(page).fill('');
      // By default a role name matches as a substring in any letter case, and a click fails on
      // several matches, so exact keeps out other buttons with pizza in their names.
      await topRoute(page).getByRole('button', { name: 'Pizza', exact: true }).click();
      await expect(topRoute(page).getByRole('heading', { name: 'RESTAURANTES' })).toBeVisible();
      await expect(topRoute(page).getByTestId('restaurant-card').first()).toBeVisible();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'menu',
    reach: async (page) => {
      await topRoute(page).getByRole('button', { name: 'Voltar' }).click();
      await expectRoute(page, '/main_screen');
      await search(page).fill('Bella Napoli');
      await topRoute(page)
        .getByTestId('restaurant-card')
        .filter({ hasText: 'Bella Napoli' })
        .click();
      await expect(
        topRoute(page).getByRole('heading', { name: 'Pizzaria Bella Napoli', level: 1 }),
      ).toBeVisible();
      await expect(topRoute(page).getByText('RECOMENDADOS')).toBeVisible();
    },
  },
  {
    screen: 'menu-with-cart',
    reach: async (page) => {
      const add = topRoute(page).getByRole('button', { name: 'Adicionar Pizza Diavola' });
      for (let i = 0; i < 3; i++) await add.click();
      await expect(topRoute(page).getByRole('button', { name: /Ver pedido/ })).toContainText(
        '3 Artigos',
      );
    },
  },
  {
    screen: 'add-ons',
    reach: async (page) => {
      await topRoute(page)
        .getByRole('button', { name: 'Adicionar Pizza Margherita' })
        .first()
        .click();
      await expect(topRoute(page).getByRole('heading', { name: 'Tamanho' })).toBeVisible();
    },
  },
  {
    screen: 'item',
    reach: async (page) => {
      // Leaves the add-ons without adding the Margherita, so the cart still holds the three
      // Diavolas.
      await page.goBack();
      await expect(topRoute(page).getByText('RECOMENDADOS')).toBeVisible();
      await topRoute(page)
        .getByRole('button', { name: 'Pizza Quatro Queijos', exact: true })
        .click();
      await expect(
        topRoute(page).getByRole('heading', { name: 'Pizza Quatro Queijos' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'cart-summary',
    reach: async (page) => {
      await page.goBack();
      await expect(topRoute(page).getByText('RECOMENDADOS')).toBeVisible();
      // The bar ignores taps just after its screen comes back on top, as it has here after going
      // back, so the helper's retry is needed.
      await openCartSummary(page);
    },
  },
  {
    screen: 'cart',
    reach: async (page) => {
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /CONTINUAR/ })
        .click();
      await expectRoute(page, '/cart_screen');
      await topRoute(page).getByRole('textbox', { name: 'Notas ou sugestões' }).fill('Sem cebola');
    },
    shortened: /"Rua Augusta|"Pizzaria Bella Napoli"/,
  },
  {
    screen: 'payment',
    reach: async (page) => {
      await topRoute(page).getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' }).click();
      await expectRoute(page, '/payment');
      await expect(topRoute(page).getByRole('button', { name: /^DINHEIRO/ })).toBeVisible();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'order-placed',
    reach: async (page) => {
      await topRoute(page)
        .getByRole('button', { name: /^DINHEIRO/ })
        .click();
      await expectRoute(page, '/order_placed');
      await expect(topRoute(page).getByText('Pedido aceite!')).toBeVisible();
    },
  },
  {
    screen: 'order-placed-details',
    reach: async (page) => {
      const details = topRoute(page).getByRole('region', { name: 'Detalhes do pedido' });
      // The status texts share the screen with the opened details, which is why this stop lists
      // them in whole: they must stay in view and uncovered.
      await details.getByRole('button', { name: 'Detalhes do pedido' }).click();
      await expect(details.getByText(/^Total: /)).toBeVisible();
    },
    whole: ['Pedido aceite!', 'Estamos a preparar a tua encomenda...'],
  },
  {
    screen: 'orders',
    reach: async (page) => {
      await topRoute(page).getByRole('button', { name: 'VOLTAR AO INÍCIO', exact: true }).click();
      await expectRoute(page, '/main_screen');
      await page
        .getByRole('navigation', { name: 'Menu principal' })
        .getByRole('button', { name: 'ENCOMENDAS' })
        .click();
      await expect(topRoute(page).getByRole('list', { name: 'Encomendas' })).toBeVisible();
    },
    shortened: ADDRESS,
  },
  {
    screen: 'account',
    reach: async (page) => {
      await page
        .getByRole('navigation', { name: 'Menu principal' })
        .getByRole('button', { name: 'CONTA' })
        .click();
      await expect(topRoute(page).getByRole('button', { name: 'Terminar sessão' })).toBeVisible();
    },
    shortened: ADDRESS,
  },
];

/**
 * Until every style sheet on the page (a lazy screen's too) has been rewritten by the text zoom, and
 * two frames after: a screen is looked at as drawn at that text size.
 */
async function settle(page: Page): Promise<void> {
  // The sheets are counted again on each poll, so a style sheet that a lazy screen adds raises the
  // target: with 5 sheets in the page, 4 must be rewritten. While the zoom script has not set its
  // record the result is false, and the wait goes on until it times out.
  await page.waitForFunction(() => {
    const zoom = (window as unknown as { __textZoom?: { sheets: number } }).__textZoom;
    // Its own sheet of form-control sizes is the one it leaves alone.
    return zoom !== undefined && zoom.sheets >= document.styleSheets.length - 1;
  });
  // A frame callback runs before that frame is painted, so the second one shows that the first
  // frame with the new sizes is through.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 38.7105, longitude: -9.1376 } });

for (const scale of [1.3, 2]) {
  test(`with the system text at ${scale * 100} %, every screen on the way is whole: nothing cut, overlapping or panning sideways`, async ({
    app,
  }) => {
    test.setTimeout(180_000);
    // Registered before the first stop loads the app, because an init script runs only in
    // documents opened later; it runs again at each page.goto() on the way.
    await app.addInitScript(textZoom, scale);
    const problems: string[] = [];
    for (const stop of WAY) {
      await stop.reach(app);
      await settle(app);
      const faults = await layoutFaults(app);
      await snapshot(app, `large-text-${scale * 100}-${stop.screen}`);
      // Only ellipsis faults can be excused, by a pattern tested on the whole fault line: p "Rua
      // Augusta 120" in p matches ADDRESS from its opening quote and is dropped. A stop without a
      // pattern gives undefined here, so all its shortened texts are reported.
      const found = [
        ...faults.cut.map((f) => `cut: ${f}`),
        ...faults.overlap.map((f) => `overlap: ${f}`),
        ...faults.sideways.map((f) => `sideways: ${f}`),
        ...faults.ellipsis.filter((f) => !stop.shortened?.test(f)).map((f) => `shortened: ${f}`),
      ];
      for (const text of stop.whole ?? [])
        if (!(await drawnWhole(topRoute(app).getByText(text, { exact: true }))))
          found.push(`not whole on screen: "${text}"`);
      problems.push(...found.map((f) => `${stop.screen}: ${f}`));
    }
    // The emulation did reach the app's own style sheets.
    expect(
      await app.evaluate(
        () => (window as unknown as { __textZoom: { fontRules: number } }).__textZoom.fontRules,
      ),
    ).toBeGreaterThan(50);
    expect(problems).toEqual([]);
  });
}
