/*
 * Checks that controls can really be hit by a finger, by asking the browser which element lies at
 * a control's centre. One helper does the test for a single control; two others apply it to a
 * given list of names or to the icon-only buttons found on a screen. The tests walk through the
 * app's screens with these helpers, and the whole set runs once per text scale, since larger text
 * can push one element over another. Finding controls doesn't wait for a screen to load, so the
 * tests first wait for something visible on it.
 */
import type { Locator, Page } from '@playwright/test';
import { textZoom } from './text-zoom';
import {
  expect,
  expectRoute,
  openCartSummary,
  paymentFromSummary,
  signInAsMarta,
  test,
  topRoute,
} from './fixtures';

/**
 * Fails unless a finger put on the control's centre lands on the control itself (or on what it
 * draws inside), not on something laid over it.
 */
async function expectTakesTap(control: Locator): Promise<{ x: number; y: number }> {
  // `elementFromPoint` works in viewport coordinates and returns null outside the viewport, so a
  // control further down the page must be scrolled into view first.
  await control.scrollIntoViewIfNeeded();
  // Measuring and hit testing happen in one call inside the page, so the layout can't shift
  // between the two. A control at left 100 with a width of 48 is probed at x = 124.
  const hit = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    // A hit on a descendant counts, because an icon drawn inside the button is usually the topmost
    // element at its centre.
    const onIt = top !== null && (top === el || el.contains(top));
    const what = top
      ? `${top.tagName.toLowerCase()}.${String(top.className).split(' ')[0]}`
      : 'nothing';
    return { x, y, onIt, what };
  });
  expect(hit.onIt, `a tap at the centre of ${String(control)} lands on ${hit.what}`).toBe(true);
  // The returned point is relative to the viewport and fits a touchscreen tap as long as nothing
  // scrolls or moves in between.
  return { x: hit.x, y: hit.y };
}

/** Icon-only controls of a screen, by the names a screen reader says. */
async function expectAllTakeTaps(screen: Locator, names: (string | RegExp)[]): Promise<void> {
  for (const name of names) {
    await expectTakesTap(
      screen.getByRole('button', { name, exact: typeof name === 'string' }).first(),
    );
  }
}

/**
 * Every icon-only control the screen draws (a name but no text of its own), found rather than
 * listed, takes a tap at its centre. Returns their names, for the caller to check it found some.
 */
async function expectIconControlsTakeTaps(screen: Locator): Promise<string[]> {
  const controls = screen.locator('button[aria-label], a[aria-label], [role="button"][aria-label]');
  const names: string[] = [];
  // `all()` lists what is in the DOM at this moment and doesn't wait. Called on a screen that is
  // still loading, it could return nothing and the loop would pass without checking a control.
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // A control with text of its own isn't icon-only and is skipped, even when it has an
    // `aria-label`.
    if (((await control.textContent()) ?? '').trim() !== '') continue;
    names.push((await control.getAttribute('aria-label')) ?? '');
    await expectTakesTap(control);
  }
  return names;
}

/** From the main screen, the menu of Pizzaria Bella Napoli, by the search field and its tile. */
async function openBellaNapoli(page: Page): Promise<Locator> {
  await topRoute(page).getByRole('textbox', { name: 'Procurar restaurante' }).fill('Bella Napoli');
  await topRoute(page).getByTestId('restaurant-card').filter({ hasText: 'Bella Napoli' }).click();
  // The menu may still be loading when this returns, so callers wait for its heading or rely on a
  // click that waits for its target.
  return topRoute(page);
}

/** Records what the app asks the browser to open instead of opening it. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so this must be called
  // before `goto`. Every load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what `window.open` gives when no window was opened, so the app sees a result it
      // could also get from a browser.
      return null;
    };
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

for (const scale of [1, 2]) {
  test.describe(`with the text at ${scale * 100} %`, () => {
    test.beforeEach(async ({ page }) => {
      // The text scale is also set by an init script, so it takes effect with the next page load
      // and has to be registered before a test navigates.
      await page.addInitScript(textZoom, scale);
    });

    test("the welcome's call and WhatsApp buttons take the tap that lands on them", async ({
      app,
    }) => {
      await recordOpenedLinks(app);
      await app.goto('/');
      await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
      const call = app.getByRole('button', { name: 'Ligar para o apoio ao cliente' });
      const whatsApp = app.getByRole('button', { name: 'WhatsApp' });
      const callAt = await expectTakesTap(call);
      const whatsAppAt = await expectTakesTap(whatsApp);
      // A real tap at those points reaches each button's own action.
      await app.touchscreen.tap(callAt.x, callAt.y);
      // The list must hold exactly one entry, so a tap that also set off the WhatsApp button would
      // fail here.
      await expect.poll(() => opened(app)).toEqual([expect.stringMatching(/^tel:\/\/\+?\d+$/)]);
      await app.touchscreen.tap(whatsAppAt.x, whatsAppAt.y);
      await expect
        .poll(() => opened(app))
        .toEqual([expect.any(String), expect.stringMatching(/^whatsapp:\/\/send\?phone=/)]);
    });

    test.describe('a guest on the map', () => {
      // Position and permission are both needed, so that the page can read a location without a
      // permission prompt stopping the test.
      test.use({
        permissions: ['geolocation'],
        geolocation: { latitude: 38.7105, longitude: -9.1376 },
      });

      test("the map picker's buttons take their taps", async ({ app }) => {
        await app.goto('/');
        await app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' }).click();
        await expectRoute(app, '/select_location');
        await topRoute(app).getByRole('button', { name: 'Usa a localização actual' }).click();
        await expect(app.getByTestId('picker-address')).toHaveText(/Rua Augusta/);
        const search = app.getByRole('combobox', { name: 'Pesquisar morada' });
        // The "Limpar pesquisa" button is checked while the field holds text, before the field is
        // emptied for the other controls.
        await search.fill('praça');
        await expectAllTakeTaps(topRoute(app), ['Limpar pesquisa']);
        await search.fill('');
        await search.blur();
        // The suggestions must be gone before the map's buttons are probed, as an open list could
        // lie over them and take the tap.
        await expect(app.getByRole('option')).toHaveCount(0);
        await expectAllTakeTaps(topRoute(app), [
          'Voltar',
          'Ir para a minha localização',
          /^Tipo de mapa/,
          'Aproximar',
          'Afastar',
        ]);
      });
    });

    test('the main screen, a menu, its cart summary and the cart screen take their taps', async ({
      app,
    }) => {
      await signInAsMarta(app);
      await expectAllTakeTaps(topRoute(app), ['Alterar a morada de entrega']);
      const tabs = topRoute(app).getByRole('navigation', { name: 'Menu principal' });
      for (const tab of ['INÍCIO', 'ENCOMENDAS', 'CONTA', 'AJUDA', 'WHATSAPP'])
        await expectTakesTap(tabs.getByRole('button', { name: tab }));

      const menu = await openBellaNapoli(app);
      await expect(
        menu.getByRole('heading', { name: 'Pizzaria Bella Napoli', level: 1 }),
      ).toBeVisible();
      await expectAllTakeTaps(menu, [
        'Voltar',
        'Adicionar Pizza Margherita',
        'Adicionar Pizza Diavola',
      ]);
      await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
      await expect(menu.getByRole('button', { name: /Ver pedido/ })).toBeVisible();
      await expectTakesTap(menu.getByRole('button', { name: /Ver pedido/ }));

      const summary = await openCartSummary(app);
      // The search is limited to the summary dialog, so the controls of the menu behind it are not
      // probed.
      await expectAllTakeTaps(summary, ['Remover Pizza Diavola']);
      await summary.getByRole('button', { name: /CONTINUAR/ }).click();
      await expectRoute(app, '/cart_screen');
      await expectAllTakeTaps(topRoute(app), [
        'Voltar',
        'Menos uma unidade de Pizza Diavola',
        'Mais uma unidade de Pizza Diavola',
        'ALTERAR a morada de entrega',
        'SELECIONAR FORMA DE PAGAMENTO',
      ]);
    });

    test('the item, add-on, payment, card, order, history and account screens take the taps of their icon-only controls', async ({
      app,
    }) => {
      await signInAsMarta(app);
      const menu = await openBellaNapoli(app);
      await menu.getByRole('button', { name: 'Pizza Quatro Queijos', exact: true }).click();
      await expect(
        topRoute(app).getByRole('heading', { name: 'Pizza Quatro Queijos' }),
      ).toBeVisible();
      // Expecting "Voltar" among the names guards against an empty result, which would otherwise
      // count as success.
      expect(await expectIconControlsTakeTaps(topRoute(app))).toContain('Voltar');
      await topRoute(app).getByRole('button', { name: 'Voltar' }).click();

      await menu.getByRole('button', { name: 'Adicionar Pizza Margherita' }).first().click();
      await expect(topRoute(app).getByRole('heading', { name: 'Tamanho' })).toBeVisible();
      expect(await expectIconControlsTakeTaps(topRoute(app))).toContain('Voltar');
      await topRoute(app).getByRole('button', { name: 'Voltar' }).click();

      await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
      const payment = await paymentFromSummary(app, await openCartSummary(app));
      await expect(payment.getByRole('button', { name: /^DINHEIRO/ })).toBeVisible();
      expect(await expectIconControlsTakeTaps(payment)).toContain('Voltar');
      await payment.getByRole('button', { name: /^CARTÃO DE CRÉDITO/ }).click();
      await expect(topRoute(app).getByRole('textbox', { name: 'Número do cartão' })).toBeVisible();
      expect(await expectIconControlsTakeTaps(topRoute(app))).toContain('Voltar');
      await topRoute(app).getByRole('button', { name: 'Voltar' }).click();
      await expectRoute(app, '/payment');
      await topRoute(app)
        .getByRole('button', { name: /^DINHEIRO/ })
        .click();
      await expectRoute(app, '/order_placed');
      await expect(topRoute(app).getByText('Pedido aceite!')).toBeVisible();
      // At least one icon-only control must be found here, whatever its name, so that the check
      // can't pass on an empty list.
      expect(await expectIconControlsTakeTaps(topRoute(app))).not.toHaveLength(0);
      await topRoute(app).getByRole('button', { name: 'VOLTAR AO INÍCIO' }).click();
      await expectRoute(app, '/main_screen');

      const tabs = topRoute(app).getByRole('navigation', { name: 'Menu principal' });
      await tabs.getByRole('button', { name: 'ENCOMENDAS' }).click();
      await expect(topRoute(app).getByRole('list', { name: 'Encomendas' })).toBeVisible();
      // The returned names are not looked at here: whichever icon-only controls are drawn must
      // take their taps, but finding none is accepted.
      await expectIconControlsTakeTaps(topRoute(app));
      await tabs.getByRole('button', { name: 'CONTA' }).click();
      await expect(topRoute(app).getByRole('heading', { name: /^Olá / })).toBeVisible();
      await expectIconControlsTakeTaps(topRoute(app));
    });
  });
}
