// The home page with a large catalogue (2,000 generated restaurants from the demo back end), 412x915,
// CPU slowed 4x: search keystroke to drawn list, scrolling frames, mounted tiles, and the main
// screen's content after the address is known.
import type { Browser, Page } from '@playwright/test';

const VIEWPORT = { width: 412, height: 915 };
const CARD = '[data-route="/main_screen"] [data-testid="restaurant-card"]';
const MARTA = {
  user: {
    id: 1,
    name: 'Marta Ferreira',
    auth_token: 'zmb_demo_marta_7f3c9a1e5b2d4c60',
    default_address_id: 11,
  },
  address: {
    id: 11,
    address: 'Rua Augusta 120, 1100-053 Lisboa',
    latitude: '38.7105',
    longitude: '-9.1376',
  },
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A phone-sized page at a quarter of the CPU, with the signed-in session stored. */
export async function phonePage(browser: Browser, url: string, signedIn: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (signedIn) {
    await page.addInitScript((session) => {
      localStorage.setItem('zumbo.secure.userData', JSON.stringify(session.user));
      localStorage.setItem('zumbo.userDefaultAddress', JSON.stringify(session.address));
    }, MARTA);
  }
  await page.goto(url);
  return page;
}

/**
 * Milliseconds from the main screen's route appearing (the address is known) to its first
 * restaurant tile drawn, and from navigation start to that tile.
 */
export async function mainScreenContent(
  browser: Browser,
  url: string,
): Promise<{ afterAddress: number; fromStart: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(
    ({ session, card }) => {
      localStorage.setItem('zumbo.secure.userData', JSON.stringify(session.user));
      localStorage.setItem('zumbo.userDefaultAddress', JSON.stringify(session.address));
      const marks = {} as { route?: number; drawn?: number };
      Object.assign(window, { benchMarks: marks });
      new MutationObserver((_, observer) => {
        if (marks.route === undefined && document.querySelector('[data-route="/main_screen"]')) {
          marks.route = performance.now();
        }
        if (document.querySelector(card)) {
          // Drawn: after the frame that shows it.
          requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now())));
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { session: MARTA, card: CARD },
  );
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { drawn?: number } }).benchMarks.drawn !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { benchMarks: { route: number; drawn: number } }).benchMarks,
  );
  await context.close();
  return { afterAddress: marks.drawn - marks.route, fromStart: marks.drawn };
}

/** Keystroke (its event time) to the frame after the filtered list was drawn, per keystroke. */
export async function searchKeystrokes(page: Page, ready = CARD): Promise<number[]> {
  await page.waitForSelector(ready, { timeout: 30_000 });
  const field = page.getByRole('textbox', { name: 'Procurar restaurante' });
  await field.focus();
  await page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement;
    const times: number[] = [];
    let start = 0;
    Object.assign(window, { keystrokeTimes: times });
    input.addEventListener('keydown', (event) => (start = event.timeStamp), { capture: true });
    // React redraws within the input event; the frame after it shows the new list.
    input.addEventListener('input', () => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    });
  });
  // Each key narrows or widens the list: "piz", "pizzaria d", back to "" and again.
  const keys = [
    ...'piz',
    'Backspace',
    'Backspace',
    'Backspace',
    ...'tasca',
    ...Array(5).fill('Backspace'),
    ...'caf',
    'Backspace',
    'Backspace',
    'Backspace',
    ...'wok',
  ];
  for (let i = 0; i < keys.length; i += 1) {
    await page.keyboard.press(keys[i]!);
    await page.waitForFunction(
      (count) => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes.length >= count,
      i + 1,
      { timeout: 10_000 },
    );
  }
  return page.evaluate(() => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes);
}

/**
 * Scrolls `selector` down steadily for `ms` and counts the frames that were missed: each gap
 * between animation frames longer than one 60 Hz frame counts the frames it swallowed.
 */
export async function droppedFramesWhileScrolling(
  page: Page,
  selector: string,
  ms = 3000,
): Promise<{ dropped: number; frames: number }> {
  return page.evaluate(
    ({ selector, ms }) =>
      new Promise<{ dropped: number; frames: number }>((resolve) => {
        const element = document.querySelector(selector) as HTMLElement;
        let last = performance.now();
        const end = last + ms;
        let dropped = 0;
        let frames = 0;
        const step = (now: number) => {
          const gap = now - last;
          dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
          frames += 1;
          last = now;
          element.scrollTop += 24;
          if (now < end) requestAnimationFrame(step);
          else resolve({ dropped, frames });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { selector, ms },
  );
}

/** Tiles in the document now. */
export const mountedTiles = (page: Page): Promise<number> => page.locator(CARD).count();

/** The home page's scrolling column (the pull-to-refresh scroller). */
export const HOME_SCROLLER =
  '[data-route="/main_screen"] div:has(> [data-testid="pull-indicator"])';

/**
 * The floor of this machine: a static page with a plain text field and 2,000 plain rows, same
 * viewport and throttle. Keystroke to drawn echo, and dropped frames scrolling the rows.
 */
export async function plainPageFloor(
  browser: Browser,
): Promise<{ keystrokes: number[]; scroll: { dropped: number; frames: number } }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows = Array.from({ length: 2000 }, (_, i) => `<div class="row">Linha ${i + 1}</div>`);
  await page.setContent(
    `<style>body{margin:0}#s{height:915px;overflow-y:auto}.row{height:142px;border-bottom:1px solid #ddd}</style>` +
      `<input aria-label="Procurar restaurante"><p id="echo"></p><div id="s">${rows.join('')}</div>`,
  );
  await page.evaluate(() => {
    const input = document.querySelector('input')!;
    input.addEventListener('input', () => {
      document.getElementById('echo')!.textContent = input.value;
    });
  });
  const keystrokes = await searchKeystrokes(page, 'input');
  const scroll = await droppedFramesWhileScrolling(page, '#s');
  await context.close();
  return { keystrokes, scroll };
}

/** Runs the home-page figures against a demo back end at `url` with a 2,000-restaurant world. */
export async function homeBench(
  browser: Browser,
  url: string,
  control: (path: string, body: unknown) => Promise<void>,
): Promise<void> {
  const floor = await plainPageFloor(browser);
  console.log(
    `  plain page keystrokes, ms: ${floor.keystrokes.map((t) => t.toFixed(1)).join(', ')}`,
  );
  console.log(
    `plain page (static HTML) keystroke to echo drawn, CPU 4x, median, ms: ${median(floor.keystrokes).toFixed(1)}`,
  );
  console.log(
    `plain page 2,000 plain rows scrolled 3 s, CPU 4x, dropped frames (of ${floor.scroll.frames}): ${floor.scroll.dropped}`,
  );
  await control('world', { restaurants: 2000 });
  try {
    const content: number[] = [];
    for (let run = 0; run < 5; run += 1)
      content.push((await mainScreenContent(browser, url)).afterAddress);
    console.log(
      `  main screen content after the address, runs, ms: ${content.map((t) => t.toFixed(0)).join(', ')}`,
    );
    console.log(
      `main screen content drawn after the address is known, 2,000 restaurants, CPU 4x, median, ms: ${median(content).toFixed(0)}`,
    );

    const page = await phonePage(browser, url, true);
    await page.waitForSelector(CARD, { timeout: 30_000 });
    const atTop = await mountedTiles(page);
    const keystrokes = await searchKeystrokes(page);
    console.log(`  keystrokes, ms: ${keystrokes.map((t) => t.toFixed(1)).join(', ')}`);
    console.log(
      `search keystroke to filtered list drawn, 2,000 restaurants, CPU 4x, median, ms (budget 16): ${median(keystrokes).toFixed(1)}`,
    );
    await page.getByRole('textbox', { name: 'Procurar restaurante' }).fill('');
    await page.waitForSelector(CARD);
    const scroll = await droppedFramesWhileScrolling(page, HOME_SCROLLER);
    const deep = await mountedTiles(page);
    console.log(
      `home page list scrolled 3 s, 2,000 restaurants, CPU 4x, dropped frames (of ${scroll.frames}): ${scroll.dropped}`,
    );
    console.log(
      `tiles mounted in the document with 2,000 restaurants, at the top / after scrolling: ${atTop} / ${deep}`,
    );
    await page.context().close();
  } finally {
    await control('world', { restaurants: 0 });
  }
}
