// Taps that open a screen, each from the tap (its pointer event) to the frame after the new screen's
// content was put in, against the blank page's tap that redraws a counter. Tapped at a customer's
// pace (a second after the screen before it appeared) and also right after it appeared. Each tap is
// also set against the blank page doing its essential work: sending the same requests, in the same
// order, to its own demo back end, then drawing the app's screen as it first showed (the same
// elements and texts, under the app's style sheets and fonts).
import type { Page } from '@playwright/test';
import { USERS } from '../server/fixtures/users.ts';
import { median, shareAppAssets, type Measurement, type ResultLine } from './harness.ts';
import type { Drawn, Replayed, TapWork } from './tap-work.ts';

/** What shows that a tap's screen is there: the first visible match of `css` (with `text`, if given). */
interface Target {
  css: string;
  text?: string;
}

interface Step {
  /** The figure's name. */
  name: string;
  label: string;
  /** Done before the wait that precedes the tap (typing, searching). */
  prepare?(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  target: Target;
  /** How long the tapped control ignores taps after its screen appeared (a double tap's second). */
  settleMs?: number;
}

const top = (route: string) => `[data-route="${route}"]:not([inert])`;
/** Inside the route on top. */
const shown = '[data-route]:not([inert]) ';

/** The delivered order the repeat step taps, of this many lines; its code once placed. */
const REPEATED_LINES = 20;
let repeatedCode = '';

export const STEPS: Step[] = [
  {
    name: 'login',
    label: '"Login" → phone field',
    tap: (page) => page.getByRole('button', { name: 'Login' }).click(),
    target: { css: `${top('/check_phone')} input` },
  },
  {
    name: 'next',
    label: '"Seguinte" → code screen',
    prepare: (page) => page.locator(`${top('/check_phone')} input`).fill('912345678'),
    tap: (page) =>
      page.locator(top('/check_phone')).getByRole('button', { name: 'Seguinte' }).click(),
    target: { css: `${top('/login')} input` },
  },
  {
    name: 'verify',
    label: '"Verificar" → main screen',
    prepare: (page) => page.locator(`${top('/login')} input`).fill('1234'),
    tap: (page) => page.locator(top('/login')).getByRole('button', { name: 'Verificar' }).click(),
    target: { css: `${top('/main_screen')} [data-testid="restaurant-card"]` },
  },
  {
    name: 'tile',
    label: 'restaurant tile → its menu',
    prepare: async (page) => {
      await page
        .locator(top('/main_screen'))
        .getByRole('textbox', { name: 'Procurar restaurante' })
        .fill('Pizzaria Bella');
      await page
        .locator(`${top('/main_screen')} [data-testid="restaurant-card"]`)
        .filter({ hasText: 'Bella Napoli' })
        .waitFor();
    },
    tap: (page) =>
      page
        .locator(`${top('/main_screen')} [data-testid="restaurant-card"]`)
        .filter({ hasText: 'Bella Napoli' })
        .click(),
    target: { css: `${shown}h1`, text: 'Pizzaria Bella Napoli' },
  },
  {
    name: 'item',
    label: 'an item → item screen',
    tap: (page) =>
      page
        .locator(`${top('page')}`)
        .getByText('Pizza Diavola', { exact: true })
        .first()
        .click(),
    target: { css: `${shown}h1`, text: 'Pizza Diavola' },
  },
  {
    name: 'addons',
    label: '"+" on an item with add-ons → add-on screen',
    prepare: async (page) => {
      await page.goBack();
      await page
        .locator(top('page'))
        .getByRole('heading', { name: 'Pizzaria Bella Napoli' })
        .waitFor();
    },
    tap: (page) =>
      page
        .locator(top('page'))
        .getByRole('button', { name: 'Adicionar Pizza Margherita' })
        .first()
        .click(),
    target: { css: `${shown}:is(h1, h2, h3, h4)`, text: 'Tamanho' },
  },
  {
    name: 'summary',
    label: 'the cart bar → summary',
    // The bar's CART_BAR_SETTLE_MS (400) after the add-on screen left, and a little.
    settleMs: 450,
    prepare: async (page) => {
      const addons = page.locator(top('page'));
      await addons.getByRole('radio').first().click();
      await addons.getByRole('button', { name: 'Adicionar', exact: true }).click();
      await page
        .locator(top('page'))
        .getByRole('button', { name: /Ver pedido/ })
        .waitFor();
    },
    tap: (page) =>
      page
        .locator(top('page'))
        .getByRole('button', { name: /Ver pedido/ })
        .click(),
    target: { css: '[role="dialog"] button', text: 'CONTINUAR' },
  },
  {
    name: 'cart',
    label: '"CONTINUAR" → cart screen',
    tap: (page) =>
      page
        .getByRole('dialog')
        .getByRole('button', { name: /CONTINUAR/ })
        .click(),
    target: { css: `${top('/cart_screen')} ul[aria-label="Artigos"] > li` },
  },
  {
    name: 'picker',
    label: '"ALTERAR" → cart address picker',
    tap: (page) =>
      page
        .locator(top('/cart_screen'))
        .getByRole('button', { name: /ALTERAR/ })
        .click(),
    target: { css: `${top('page')} ul[aria-label="Moradas guardadas"] > li` },
  },
  {
    name: 'payment',
    label: '"SELECIONAR FORMA DE PAGAMENTO" → payment screen',
    prepare: async (page) => {
      await page.goBack();
      await page.locator(top('/cart_screen')).waitFor();
    },
    tap: (page) =>
      page
        .locator(top('/cart_screen'))
        .getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' })
        .click(),
    target: { css: `${top('/payment')} button`, text: 'DINHEIRO' },
  },
  {
    name: 'card',
    label: '"CARTÃO DE CRÉDITO" → card screen',
    tap: (page) =>
      page
        .locator(top('/payment'))
        .getByRole('button', { name: /^CARTÃO DE CRÉDITO/ })
        .click(),
    target: { css: `${shown}input[placeholder="Número do cartão"]` },
  },
  {
    name: 'history',
    label: '"ENCOMENDAS" → order history',
    prepare: async (page) => {
      // Back through the card, payment and cart screens and the menu to the main screen.
      const main = page.locator(top('/main_screen'));
      while (!(await main.isVisible())) {
        await page.goBack();
        await page.waitForTimeout(100);
      }
    },
    tap: (page) =>
      page.locator(top('/main_screen')).getByRole('button', { name: 'ENCOMENDAS' }).click(),
    target: { css: `${shown}ul[aria-label="Encomendas"] > li` },
  },
  {
    name: 'host',
    label: '"Acompanhar" on an order on its way → order progress host',
    tap: (page) =>
      page
        .locator(`${shown}ul[aria-label="Encomendas"] > li`)
        .filter({ hasText: '# R6P2D' })
        .getByRole('button', { name: 'Acompanhar' })
        .click(),
    target: { css: `${top('/order_placed')} :is(h1, h2, h3, p)`, text: 'Estamos a caminho!' },
  },
  {
    name: 'repeat',
    label: '"Repetir encomenda" on a delivered 20-line order → its menu with the cart bar',
    prepare: async (page) => {
      const code = await placeDeliveredOrder(page, REPEATED_LINES);
      const main = page.locator(top('/main_screen'));
      while (!(await main.isVisible())) {
        await page.goBack();
        await page.waitForTimeout(100);
      }
      // The history tab fetches the list again, now with the order.
      await main.getByRole('button', { name: 'INÍCIO' }).click();
      await main.getByRole('button', { name: 'ENCOMENDAS' }).click();
      await page
        .locator(`${shown}ul[aria-label="Encomendas"] > li`)
        .filter({ hasText: `# ${code.slice(-5)}` })
        .getByRole('button', { name: 'Repetir encomenda' })
        .waitFor();
      repeatedCode = code;
    },
    tap: (page) =>
      page
        .locator(`${shown}ul[aria-label="Encomendas"] > li`)
        .filter({ hasText: `# ${repeatedCode.slice(-5)}` })
        .getByRole('button', { name: 'Repetir encomenda' })
        .click(),
    // The 20 units join the pizza the summary step put in the cart.
    target: { css: `${shown}button`, text: `${REPEATED_LINES + 1} Artigos` },
  },
];

/**
 * Places, as Marta, an order of `count` one-unit lines of Pizzaria Bella Napoli's menu (each item
 * with the first add-on of each of its single-choice groups) and marks it delivered: the code.
 */
async function placeDeliveredOrder(page: Page, count: number): Promise<string> {
  const origin = new URL(page.url()).origin;
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${origin}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Platform': 'Android' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as Record<string, unknown>;
  };
  type Item = { id: number; name: string; price: string; addon_categories: Group[] };
  type Group = {
    name: string;
    type: string;
    addons: { id: number; name: string; price: string }[];
  };
  const menu = (await post('api/get-restaurant-items/pizzaria-bella-napoli', {})) as {
    items: Record<string, Item[]>;
  };
  const items = Object.values(menu.items).flat();
  const order = Array.from({ length: count }, (_, i) => {
    const item = items[i % items.length]!;
    const singles = item.addon_categories.filter((g) => g.type === 'SINGLE');
    return {
      id: item.id,
      name: item.name,
      quantity: 1,
      price: item.price,
      restaurant_id: 1,
      selectedaddons: singles.map((group) => ({
        addon_category_name: group.name,
        addon_id: String(group.addons[0]!.id),
        addon_name: group.addons[0]!.name,
        price: group.addons[0]!.price,
        addon_package_price: 0,
        addon_package_quantity: 0,
      })),
    };
  });
  const marta = USERS.find((user) => user.name === 'Marta Ferreira')!;
  const placed = await post('api/place-order', {
    order,
    delivery_type: 1,
    location: {
      address: 'Rua Augusta 120, 1100-053 Lisboa',
      latitude: '38.7105',
      longitude: '-9.1376',
    },
    user: { data: { id: marta.id } },
    delivery_charge: 2.5,
    extra_charges: 0.0,
    package_tax: 0.0,
    payment_token: '',
    mbway_phone: '',
    token: marta.token,
    coupon: {},
    order_comment: '',
    method: 'COD',
    v2: true,
  });
  const code = String((placed.data as Record<string, unknown>).unique_order_id);
  await post(`control/orders/${code}/status`, { status: 5 });
  return code;
}

/** Before `goto`: notes every call of `fetch` with its times (the app reaches the back end only so). */
async function logRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { request: unknown; start: number; end: number }[] = [];
    const send = window.fetch.bind(window);
    Object.assign(window, { __requests: log });
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const entry = {
        request: {
          method: init?.method ?? 'GET',
          path: url.pathname + url.search,
          headers: Object.fromEntries(new Headers(init?.headers)),
          body: typeof init?.body === 'string' ? init.body : null,
        },
        start: performance.now(),
        end: NaN,
      };
      log.push(entry);
      const reply = send(input, init);
      void reply.then(() => (entry.end = performance.now())).catch(() => undefined);
      return reply;
    };
  });
}

/** The last tap's work: back-end requests sent after it and answered before its screen was seen. */
async function workOfTap(page: Page): Promise<TapWork> {
  return page.evaluate(() => {
    const { __requests: log, __tap: tap } = window as unknown as {
      __requests: { request: Omit<Replayed, 'after'>; start: number; end: number }[];
      __tap: { start: number; end: number; screen: Drawn; first: Drawn | null; firstAt: number };
    };
    const taken = log.filter(
      (entry) =>
        new URL(entry.request.path, location.href).pathname.startsWith('/api/') &&
        entry.start >= tap.start &&
        entry.end <= tap.end,
    );
    /** The request whose reply came last before `time`, or -1. */
    const lastBefore = (time: number) => {
      let after = -1;
      taken.forEach((other, i) => {
        if (other.end <= time && (after < 0 || other.end > taken[after]!.end)) after = i;
      });
      return after;
    };
    const requests = taken.map((entry) => ({ ...entry.request, after: lastBefore(entry.start) }));
    const first = tap.first ? { screen: tap.first, after: lastBefore(tap.firstAt) } : undefined;
    return { requests, ...(first && { first }), screen: tap.screen };
  });
}

/** Every style rule in the page, with the addresses in them made whole. */
function appStyles(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) =>
        [...sheet.cssRules].map((rule) =>
          rule.cssText.replace(
            /url\("([^"]+)"\)/g,
            (_, address: string) => `url("${new URL(address, sheet.href ?? location.href).href}")`,
          ),
        ),
      )
      .join('\n'),
  );
}

/** How many elements a drawn screen holds, itself left out. */
function elementsIn([, , children]: Drawn): number {
  return children.reduce(
    (sum, child) => sum + (typeof child === 'string' ? 0 : 1 + elementsIn(child)),
    0,
  );
}

/** How many replies a tap waits for one after another. */
function rounds(requests: readonly Replayed[]): number {
  const depth = (i: number): number => (i < 0 ? 0 : 1 + depth(requests[i]!.after));
  return Math.max(0, ...requests.map((_, i) => depth(i)));
}

/**
 * Arms the page to time the next tap: its pointer event to the frame after `target` appeared. When
 * `recording`, also copies the screen the tap first put in if it was not yet its content (its loading
 * view): that copy is made inside the tap's time, so only the untimed run records.
 */
async function arm(page: Page, target: Target, recording = false): Promise<void> {
  const armed = { ...target, recording };
  await page.evaluate(({ css, text, recording }) => {
    const tap = {
      start: NaN,
      end: NaN,
      screen: null as unknown,
      first: null as unknown,
      firstAt: NaN,
    };
    Object.assign(window, { __tap: tap });
    document.addEventListener('pointerdown', (event) => (tap.start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const matching = (within: ParentNode) =>
      [...within.querySelectorAll<HTMLElement>(css)].filter(
        (element) => text === undefined || element.textContent?.trim().startsWith(text),
      );
    const found = () =>
      matching(document).find((element) => element.checkVisibility({ visibilityProperty: true }));
    const copy = (node: Node): unknown => {
      if (node instanceof Text) return node.data;
      if (!(node instanceof Element)) return null;
      const attributes: Record<string, string> = {};
      for (const { name, value } of node.attributes) attributes[name] = value;
      // Pictures by their full address, to be fetched alike wherever the copy is drawn.
      if (node instanceof HTMLImageElement && node.hasAttribute('src'))
        attributes['src'] = node.src;
      const children = [...node.childNodes].map(copy).filter((child) => child !== null);
      return [node.localName, attributes, children];
    };
    const SCREENS = '[role="dialog"], [data-route]';
    const before = new Set(document.querySelectorAll(SCREENS));
    // A screen that was already there counts only as the tap's own task changes it (a tab drawn on
    // the tap); later changes in it are the page's own.
    let inTapTask = true;
    document.addEventListener('click', () => requestAnimationFrame(() => (inTapTask = false)), {
      capture: true,
      once: true,
    });
    // Each screen as the tap first put it in or changed it, when that was not yet its content.
    const firsts = new Map<Element, { copy: unknown; at: number } | null>();
    const noteFirsts = (records: MutationRecord[]) => {
      const changed = new Set<Element>();
      for (const record of records) {
        if (record.addedNodes.length === 0) continue;
        const around = record.target instanceof Element ? record.target.closest(SCREENS) : null;
        if (around && (!before.has(around) || inTapTask)) changed.add(around);
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const screen of [
            ...(node.matches(SCREENS) ? [node] : []),
            ...node.querySelectorAll(SCREENS),
          ])
            if (!before.has(screen)) changed.add(screen);
        }
      }
      for (const screen of changed)
        if (!firsts.has(screen))
          firsts.set(
            screen,
            matching(screen).length === 0 ? { copy: copy(screen), at: performance.now() } : null,
          );
    };
    // Looked for once a frame, at its start: looking in every mutation batch would force the page's
    // style and layout again and again while a screen is being put in, a cost of the bench, not the app.
    let looking = false;
    const look = () => {
      looking = false;
      const element = found();
      if (!element) return;
      observer.disconnect();
      // What the tap drew: the screen (or dialog) the target is in, as it first showed.
      const screen = element.closest(SCREENS) ?? document.body;
      const first = firsts.get(screen);
      if (first) {
        tap.first = first.copy;
        tap.firstAt = first.at;
      }
      // After this frame is drawn; the screen is copied then, outside the time.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        tap.end = performance.now();
        tap.screen = copy(screen);
      };
      channel.port2.postMessage(0);
    };
    const observer = new MutationObserver((records) => {
      if (Number.isNaN(tap.start)) return;
      if (recording) noteFirsts(records);
      if (looking) return;
      looking = true;
      requestAnimationFrame(look);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, armed);
}

/**
 * The tap's time two ways: inside the page, from its pointer event to the frame after the target
 * appeared; and from outside, as a test driver sees it, from sending the tap to seeing that frame.
 */
async function timed(
  page: Page,
  target: Target,
  tap: () => Promise<void>,
  recording = false,
): Promise<{ inside: number; outside: number }> {
  await arm(page, target, recording);
  const sent = performance.now();
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __tap: { start: number; end: number } }).__tap;
      return Number.isNaN(tap.end) ? undefined : tap.end - tap.start;
    },
    undefined,
    { timeout: 20_000, polling: 'raf' },
  );
  const outside = performance.now() - sent;
  return { inside: (await handle.jsonValue()) as number, outside };
}

const CUSTOMER_PACE_MS = 1000;

function tapsAt(pace: 'customer' | 'quick'): Measurement {
  const wait = (page: Page, settleMs = 0) =>
    pace === 'customer' || settleMs > 0
      ? page.waitForTimeout(pace === 'customer' ? CUSTOMER_PACE_MS : settleMs)
      : Promise.resolve();
  // What each tap of the untimed app run did, for the blank page to do the same, and the app's styles.
  let recorded: Record<string, TapWork> | undefined;
  let styles = '';
  return {
    name: pace === 'customer' ? 'taps' : 'taps-quick',
    // The app's fonts and pictures, for the blank page to fetch from its own server.
    setup: shareAppAssets,
    async blank({ page, blank }) {
      if (!recorded)
        throw new Error('The blank page does what an app run recorded: run that first');
      // The blank page's own demo back end, in the state the app's runs start from.
      const reset = await fetch(new URL('control/reset', blank.url), { method: 'POST' });
      if (!reset.ok) throw new Error(`control/reset: ${reset.status}`);
      await page.goto(`${blank.url}?replay`);
      const button = page.getByRole('button', { name: 'Tocar' });
      await button.waitFor();
      const inside: number[] = [];
      const outside: number[] = [];
      for (let i = 0; i < STEPS.length; i += 1) {
        await wait(page);
        const time = await timed(page, { css: 'output', text: `${i + 1} ` }, () => button.click());
        inside.push(time.inside);
        outside.push(time.outside);
      }
      const figures: Record<string, number> = { tap: median(inside), tapOutside: median(outside) };
      // The app's screens are drawn with the app's style sheets and fonts, ready as they are in the app.
      await page.addStyleTag({ content: styles });
      await page.evaluate(async () => {
        await Promise.all([...document.fonts].map((font) => font.load()));
      });
      const open = page.getByRole('button', { name: 'Abrir', exact: true });
      for (const [i, step] of STEPS.entries()) {
        await page.evaluate(
          (work) => Object.assign(window, { __replay: work }),
          // Unknown to Playwright's types, which cannot follow a nested screen.
          recorded[step.name] as unknown,
        );
        await wait(page);
        const time = await timed(page, { css: `section[data-opened="${i + 1}"] h2` }, () =>
          open.click(),
        );
        figures[`${step.name}Same`] = time.inside;
        figures[`${step.name}SameOutside`] = time.outside;
      }
      return figures;
    },
    async app({ page, app }) {
      await logRequests(page);
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Login' }).waitFor();
      const figures: Record<string, number> = {};
      const work: Record<string, TapWork> = {};
      const recording = recorded === undefined;
      for (const step of STEPS) {
        await step.prepare?.(page);
        await wait(page, step.settleMs);
        try {
          const time = await timed(page, step.target, () => step.tap(page), recording);
          figures[step.name] = time.inside;
          figures[`${step.name}Outside`] = time.outside;
          if (recording) work[step.name] = await workOfTap(page);
        } catch (error) {
          await page.screenshot({ path: `bench-results/taps-${step.name}-failed.png` });
          throw new Error(`The tap "${step.label}" showed nothing`, { cause: error });
        }
      }
      if (recording) {
        // Addresses of the app's own server become paths, which the blank page's server also serves.
        const origin = new URL(app.url).origin;
        recorded = JSON.parse(JSON.stringify(work).replaceAll(origin, '')) as Record<
          string,
          TapWork
        >;
        styles = (await appStyles(page)).replaceAll(origin, '');
      }
      return figures;
    },
    report({ app, blank }) {
      const paceLabel = pace === 'customer' ? 'a second after' : 'right after';
      const sameWork = (step: Step, inside: number, outside: number): ResultLine[] => {
        const { requests, first, screen } = recorded![step.name]!;
        const named = (request: Replayed) => request.path.replace(/^\/api\//, '');
        const loading = !first
          ? ''
          : `the loading view (${elementsIn(first.screen)} elements) drawn ${
              first.after < 0 ? 'on the tap' : `after the reply to ${named(requests[first.after]!)}`
            }, `;
        const sent = requests.length
          ? `${loading}the same ${requests.length} request(s) in ${rounds(requests)} round(s) (${requests
              .map(named)
              .join(', ')}), then`
          : `${loading}no request,`;
        const same = blank[`${step.name}Same`]!;
        const sameOutside = blank[`${step.name}SameOutside`]!;
        return [
          {
            label: `  blank page doing the same: ${sent} the screen drawn (${elementsIn(screen)} elements, the app's styles), tap event to frame, median, ms`,
            value: same,
          },
          { label: '    app over it', value: inside / same, digits: 2 },
          { label: '  the same, sent to seen from outside, median, ms', value: sameOutside },
          { label: '    app over it', value: outside / sameOutside, digits: 2 },
        ];
      };
      const pair = (label: string, inside: number, outside: number): ResultLine[] => [
        {
          label: `${label}, tapped ${paceLabel} it appeared, tap event to frame, median, ms`,
          value: inside,
        },
        { label: `  over the blank page's`, value: inside / blank.tap!, digits: 2 },
        { label: `${label}, sent to seen from outside, median, ms`, value: outside },
        { label: `  over the blank page's`, value: outside / blank.tapOutside!, digits: 2 },
      ];
      return [
        {
          label: `blank page: tap to counter redrawn, tapped ${paceLabel} the last, tap event to frame, median, ms`,
          value: blank.tap!,
        },
        {
          label: 'blank page: the same, sent to seen from outside, median, ms',
          value: blank.tapOutside!,
        },
        ...STEPS.flatMap((step) => [
          ...pair(step.label, app[step.name]!, app[`${step.name}Outside`]!),
          ...sameWork(step, app[step.name]!, app[`${step.name}Outside`]!),
        ]),
      ];
    },
  };
}

export const taps = tapsAt('customer');
export const tapsQuick = tapsAt('quick');
