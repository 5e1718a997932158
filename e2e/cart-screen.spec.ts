/*
 * Takes carts from the menu to the payment screen, as a signed-in customer and as a guest. The
 * helpers fill the same cart every time, so the expected amounts can be written out as fixed
 * numbers and followed through coupon and quantity changes. The guest tests first turn the
 * browser's position into a delivery address, then leave the cart for sign-in or for the map and
 * check that lines and notes survive the way back. Locators are resolved anew at each use, so one
 * built on the top route follows whichever screen is on top.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import {
  expect,
  expectRoute,
  openCartSummary,
  snapshot,
  test,
  topRoute,
  signInFromWelcome,
} from './fixtures';

// The demo world's values (server/README.md).
const KNOWN_NATIONAL = '912345678';
const SMS_CODE = '1234';
/**
 * The browser reports this position in the guest tests, and the address picker is expected to turn
 * it into the Rua Augusta address.
 */
const RUA_AUGUSTA = { latitude: 38.7105, longitude: -9.1376 };

/**
 * Expects the phone screen on top. The top route is asked for again at each step because the code
 * is entered on a later screen than the number.
 */
async function signIn(page: Page): Promise<void> {
  await topRoute(page).getByLabel('Telemóvel').pressSequentially(KNOWN_NATIONAL);
  await topRoute(page).getByRole('button', { name: 'Seguinte' }).click();
  await topRoute(page).getByRole('textbox', { name: 'Insira o código' }).fill(SMS_CODE);
  await topRoute(page).getByRole('button', { name: 'Verificar' }).click();
}

/** From the main screen: two Diavolas and a Margherita with add-ons, then "CONTINUAR". */
async function fillCartAndContinue(page: Page): Promise<void> {
  await topRoute(page)
    .getByRole('textbox', { name: 'Procurar restaurante' })
    .fill('Pizzaria Bella Napoli');
  await topRoute(page)
    .getByTestId('restaurant-card')
    .filter({ hasText: 'Pizzaria Bella Napoli' })
    .click();
  const menu = topRoute(page);
  // Two clicks on the same dish give one line with quantity 2, not two lines.
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  await menu.getByRole('button', { name: 'Adicionar Pizza Diavola' }).click();
  // Names match by substring, and a locator that finds several buttons refuses to click, so the
  // first match is taken explicitly. This dish opens a choice of size and add-ons before it is
  // added.
  await menu.getByRole('button', { name: 'Adicionar Pizza Margherita' }).first().click();
  await topRoute(page)
    .getByRole('radio', { name: /Familiar \(40 cm\)/ })
    .click();
  await topRoute(page)
    .getByRole('checkbox', { name: /Cogumelos/ })
    .click();
  // Without the exact match, "Adicionar" would also fit any button whose name merely begins with
  // it, such as the ones that add a dish.
  await topRoute(page).getByRole('button', { name: 'Adicionar', exact: true }).click();
  const bar = topRoute(page).getByRole('button', { name: /Ver pedido/ });
  // The bar counts units, not lines: two Diavolas and one Margherita make 3.
  await expect(bar).toHaveText(/^3 Artigos/);
  const summary = await openCartSummary(page);
  await summary.getByRole('button', { name: /CONTINUAR/ }).click();
  await expectRoute(page, '/cart_screen');
}

/**
 * Each price row is one group in the description list. The sub-total comes first, which the tests
 * rely on when they take the first row.
 */
const rows = (page: Page) => topRoute(page).locator('dl > div');

test('the cart screen: lines, a refused and an accepted coupon, notes, the price rows and "ALTERAR"', async ({
  app,
}) => {
  // One long flow through every block of the screen, with the accessibility checks.
  test.slow();
  await app.goto('/');
  await signInFromWelcome(app);
  await fillCartAndContinue(app);

  const cart = topRoute(app);
  await expect(cart.getByRole('heading', { name: 'CARRINHO' })).toBeVisible();
  await expect(cart.getByRole('heading', { name: 'Pizzaria Bella Napoli' })).toBeVisible();
  await expect(cart.getByText('Aprox. 30min Entrega')).toBeVisible();
  // A list of patterns checks the number of lines and their order as well as the text. The two
  // Diavolas cost 2 x 10.90 = 21.80, and the 13.40 for the Margherita already includes 4.00 for
  // the size and 0.90 for the mushrooms.
  await expect(cart.getByRole('list', { name: 'Artigos' }).getByRole('listitem')).toHaveText([
    /^Pizza Diavola.*2.*21\.80 €$/,
    /^Pizza MargheritaFamiliar \(40 cm\) 4\.00 €Cogumelos 0\.90 €.*1.*13\.40 €$/,
  ]);
  // 21.80 + 13.40 = 35.20, with no discount row until a coupon has been accepted.
  await expect(rows(app).first()).toHaveText('Sub-total35.20 €');
  await expect(cart.getByText('Desconto')).toHaveCount(0);
  await expect(cart.getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' })).toBeVisible();
  await snapshot(app, 'cart-screen');
  await checkA11y(app);
  await checkTouchTargets(app);

  // An expired code is refused with the back end's words, in red.
  const coupon = cart.getByRole('textbox', { name: 'Cupão de desconto' });
  await coupon.fill('VERAO2023');
  await cart.getByRole('button', { name: 'Aplicar' }).click();
  await expect(cart.getByRole('alert')).toHaveText('Este cupão já expirou.');
  await snapshot(app, 'cart-screen-coupon-refused');

  await coupon.fill('BEMVINDO10');
  await cart.getByRole('button', { name: 'Aplicar' }).click();
  // The earlier refusal has to disappear once a valid code is applied.
  await expect(cart.getByRole('alert')).toHaveCount(0);
  const discount = rows(app).filter({ hasText: 'Desconto' });
  // A tenth of the sub-total: 35.20 x 0.10 = 3.52.
  await expect(discount).toHaveText('Desconto- 3.52 €');
  await expect(discount.locator('dd')).toHaveCSS('color', 'rgb(27, 122, 52)');
  await cart.getByRole('textbox', { name: 'Notas ou sugestões' }).fill('Sem cebola, por favor');
  // Scrolls far past the end, which the browser clamps to the bottom, so the snapshot shows the
  // lower part of the screen. The container is found by a fragment of its class name; if none
  // matches, nothing scrolls.
  await cart.evaluate((page) => page.querySelector('[class*="body"]')?.scrollTo(0, 10_000));
  await snapshot(app, 'cart-screen-coupon');
  await checkA11y(app);

  // A plus keeps the discount; a minus drops it.
  await cart.getByRole('button', { name: 'Mais uma unidade de Pizza Margherita' }).click();
  // One more Margherita: 35.20 + 13.40 = 48.60. The discount stays at the amount first granted,
  // 3.52, and is not worked out again as 4.86.
  await expect(rows(app).first()).toHaveText('Sub-total48.60 €');
  await expect(discount).toHaveText('Desconto- 3.52 €');
  await cart.getByRole('button', { name: 'Menos uma unidade de Pizza Diavola' }).click();
  // One Diavola less: 48.60 - 10.90 = 37.70.
  await expect(rows(app).first()).toHaveText('Sub-total37.70 €');
  await expect(discount).toHaveCount(0);

  // "ALTERAR" lists the saved addresses; back keeps the cart as it was, notes included.
  await cart.getByRole('button', { name: /ALTERAR/ }).click();
  await expect(topRoute(app).getByText('Editar morada')).toBeVisible();
  await expect(topRoute(app).getByText('NÃO ENTREGAMOS EM:').first()).toBeVisible();
  await snapshot(app, 'cart-user-locations');
  await checkA11y(app);
  await checkTouchTargets(app);
  // The `cart` locator matches the cart again once the address list is gone, so the notes can be
  // read through it.
  await app.goBack();
  await expectRoute(app, '/cart_screen');
  await expect(cart.getByRole('textbox', { name: 'Notas ou sugestões' })).toHaveValue(
    'Sem cebola, por favor',
  );

  await cart.getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' }).click();
  await expectRoute(app, '/payment');
});

test.describe('a guest with an address on the map', () => {
  test.use({ permissions: ['geolocation'], geolocation: RUA_AUGUSTA });

  /** From the welcome: the current position as the guest's address, then a cart on the cart screen. */
  async function guestCartAtRuaAugusta(app: Page): Promise<void> {
    await app.goto('/');
    await app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' }).click();
    await topRoute(app).getByRole('button', { name: 'Usa a localização actual' }).click();
    // Waiting for the full address makes sure the confirmation below is given for the current
    // position and not while the lookup is still running.
    await expect(app.getByTestId('picker-address')).toHaveText(
      'Rua Augusta, 1100-053 Lisboa, Portugal',
    );
    await app.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' }).click();
    await topRoute(app).getByRole('textbox', { name: 'Apt./Suite/Andar' }).fill('2º Esq.');
    await topRoute(app).getByRole('button', { name: 'GUARDAR' }).click();
    await expectRoute(app, '/main_screen');
    await fillCartAndContinue(app);
  }

  test('is sent to sign-in from the cart and comes back to it, signed in, with the cart kept', async ({
    app,
  }) => {
    await guestCartAtRuaAugusta(app);

    const cart = topRoute(app);
    const signInButton = cart.getByRole('button', { name: 'FAÇA LOGIN PARA CONTINUAR' });
    await expect(signInButton).toBeVisible();
    await snapshot(app, 'cart-screen-guest');
    await checkA11y(app);
    await checkTouchTargets(app);

    // Filled in before leaving, so that the check after sign-in covers text typed on the screen as
    // well as the stored lines.
    await cart.getByRole('textbox', { name: 'Notas ou sugestões' }).fill('Tocar à campainha');
    await signInButton.click();
    await expectRoute(app, '/check_phone');
    await signIn(app);

    // Sign-in started from the cart must lead back here and not to the main screen.
    await expectRoute(app, '/cart_screen');
    await expect(cart.getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' })).toBeVisible();
    // Two lines, although the cart holds three units.
    await expect(cart.getByRole('list', { name: 'Artigos' }).getByRole('listitem')).toHaveCount(2);
    await expect(cart.getByText('Rua Augusta, 1100-053 Lisboa, Portugal').first()).toBeVisible();
    await expect(cart.getByRole('textbox', { name: 'Notas ou sugestões' })).toHaveValue(
      'Tocar à campainha',
    );
    await checkA11y(app);
    await cart.getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' }).click();
    await expectRoute(app, '/payment');
  });

  test('changes the address from the cart on the map, but only to one the restaurant delivers to', async ({
    app,
    backend,
  }) => {
    await guestCartAtRuaAugusta(app);
    const cart = topRoute(app);

    /** The first place found by `search` on the map, `place` under the pin, saved with a flat. */
    const changeTo = async (search: string, place: RegExp) => {
      // Has to start with the map on top. Waiting for `place` under the pin before confirming
      // keeps the previous address from being confirmed by mistake. What follows the save is left
      // to the caller, because a refused address stays on the form while an accepted one returns
      // to the cart.
      const field = topRoute(app).getByRole('combobox', { name: 'Pesquisar morada' });
      await field.fill(search);
      await app.getByRole('option').first().click();
      await expect(topRoute(app).getByTestId('picker-address')).toHaveText(place);
      await topRoute(app).getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' }).click();
      await topRoute(app).getByRole('textbox', { name: 'Apt./Suite/Andar' }).fill('1º');
      await topRoute(app).getByRole('button', { name: 'GUARDAR' }).click();
    };

    // No saved addresses to list for a guest: the map at once.
    await cart.getByRole('button', { name: /ALTERAR/ }).click();
    await expect(topRoute(app).getByTestId('picker-address')).toBeVisible();
    // About 7 km from a restaurant that delivers 5 km around it.
    await changeTo('torre de belém', /^Av\. Brasília/);
    const form = topRoute(app);
    await expect(
      form.getByText('Não entregamos nesta morada, por favor escolha outra'),
    ).toBeVisible();
    await snapshot(app, 'confirm-location-not-served');
    await checkA11y(app);
    await checkTouchTargets(app);

    // Back from the form to the map, where the second search begins.
    await form.getByRole('button', { name: 'Voltar' }).click();
    await changeTo('praça do comércio', /^Praça do Comércio/);
    await expectRoute(app, '/cart_screen');
    await expect(cart.getByText(/^Praça do Comércio/).first()).toBeVisible();
    await expect(cart.getByRole('list', { name: 'Artigos' }).getByRole('listitem')).toHaveCount(2);
    const log = (await backend.control('requests', undefined, 'GET')) as { path: string }[];
    // A guest has no account to keep addresses in, so neither reading nor saving them may reach
    // the back end. The log is read only after the cart shows the new address, when the whole
    // change is done.
    expect(log.filter((r) => ['get-addresses', 'save-address'].includes(r.path))).toEqual([]);
  });
});
