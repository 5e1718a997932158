// The cart screen with a long cart: 50 lines, each with its add-ons, and a tap on "+" to the new
// totals drawn, against the blank page's plain echo of one key.
import type { Page } from '@playwright/test';
import { keystrokes, pageHelpers, signedIn } from './home.ts';
import { median, RUN_SETTINGS, type Measurement } from './harness.ts';

const LINES = 50;
const CART = '[data-route="/cart_screen"]';
const TAPS = 15;

/** 50 different lines of the demo pizzeria: item, size and one or two extras in order. */
function lineChoices(): { item: string; size: string; extras: string[] }[] {
  const extras = ['Mozzarella extra', 'Cogumelos', 'Pepperoni', 'Azeitonas', 'Rúcula'];
  const picks: string[][] = [
    ...extras.map((extra) => [extra]),
    ...extras.flatMap((a) => extras.filter((b) => b !== a).map((b) => [a, b])),
  ];
  const choices = [];
  for (const item of ['Pizza Margherita', 'Pizza Pepperoni'])
    for (const size of ['Média (30 cm)', 'Familiar (40 cm)'])
      for (const pick of picks) choices.push({ item, size, extras: pick });
  return choices.slice(0, LINES);
}

const top = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/** Fills the cart through the menu and the add-on screen, then "CONTINUAR" to the cart screen. */
async function cartWithLines(page: Page): Promise<void> {
  await top(page)
    .getByRole('textbox', { name: 'Procurar restaurante' })
    .fill('Pizzaria Bella Napoli');
  await top(page)
    .getByTestId('restaurant-card')
    .filter({ hasText: 'Pizzaria Bella Napoli' })
    .click();
  await top(page).getByRole('heading', { name: 'Pizzaria Bella Napoli', level: 1 }).waitFor();
  for (const { item, size, extras } of lineChoices()) {
    await top(page)
      .getByRole('button', { name: `Adicionar ${item}` })
      .first()
      .click();
    const addons = top(page);
    await addons.getByRole('radio', { name: new RegExp(size.replace(/[()]/g, '\\$&')) }).click();
    for (const extra of extras)
      await addons.getByRole('checkbox', { name: new RegExp(extra) }).click();
    await addons.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await top(page)
      .getByRole('button', { name: /Ver pedido/ })
      .waitFor();
  }
  // The bar ignores a tap right after the add-on screen left; tap until the summary opens.
  const summary = page.getByRole('dialog');
  while (!(await summary.isVisible())) {
    await top(page)
      .getByRole('button', { name: /Ver pedido/ })
      .click();
    await summary.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await summary.getByRole('button', { name: /CONTINUAR/ }).click();
  await page
    .locator(`${CART} ul[aria-label="Artigos"] > li`)
    .nth(LINES - 1)
    .waitFor();
}

/**
 * Taps "+" on the first lines in turn; each time from the tap's event time to the frame after the
 * amount to pay showed its new value.
 */
async function plusTaps(page: Page): Promise<number[]> {
  await page.evaluate((cart) => {
    const times: number[] = [];
    Object.assign(window, { __taps: times });
    const total = () => document.querySelector(`${cart} dl > div:last-child dd`)?.textContent;
    document.addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        const before = total();
        const check = () => {
          if (total() === before) {
            requestAnimationFrame(check);
            return;
          }
          // The frame that shows it: after this animation frame's paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - start);
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      },
      { capture: true },
    );
  }, CART);
  const plus = page.locator(`${CART} button[aria-label^="Mais uma unidade"]`);
  for (let i = 0; i < TAPS; i += 1) {
    await plus.nth(i % 5).click();
    await page.waitForFunction(
      (count) => (window as unknown as { __taps: number[] }).__taps.length >= count,
      i + 1,
      { timeout: 10_000 },
    );
  }
  return page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
}

export const cartScreen: Measurement = {
  name: 'cart-screen',
  async blank({ page, blank }) {
    await pageHelpers(page);
    await page.goto(blank.url);
    await page.evaluate(() => {
      const main = document.querySelector('main') ?? document.body;
      const input = document.createElement('input');
      input.id = 'bench-field';
      const echo = document.createElement('p');
      input.addEventListener('input', () => (echo.textContent = input.value));
      main.append(input, echo);
    });
    return { keystroke: median(await keystrokes(page, '#bench-field')) };
  },
  async app({ page, app, cdp }) {
    await pageHelpers(page);
    await signedIn(page);
    // Filling the cart is not measured: it runs at full speed, the taps at the bench's slow-down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(app.url);
    await cartWithLines(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RUN_SETTINGS.cpuThrottling });
    return { tap: median(await plusTaps(page)) };
  },
  report({ app, blank }) {
    return [
      {
        label: `cart screen, ${LINES} lines with add-ons: tap on "+" to new totals drawn, median, ms`,
        value: app.tap!,
        digits: 1,
      },
      {
        label: 'blank page: keystroke to a plain echo drawn, median, ms',
        value: blank.keystroke!,
        digits: 1,
      },
      {
        label: `cart "+" tap over the blank page's plain echo`,
        value: app.tap! / blank.keystroke!,
        digits: 2,
      },
    ];
  },
};
