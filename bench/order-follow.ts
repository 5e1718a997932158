// A day of following an order: the app's progress host on an order that stays on its way (the
// on-delivery stage, its courier refresh and the 5-second polling, each poll answered by the demo
// back end), against the blank page of the same stack running one 5-second interval. The page's
// clock is Playwright's manual one, moved a minute at a time; each minute waits for the app's
// twelve polls to be answered. Heap after a collection and the live timers, at the start and the end.
import type { CDPSession, Page } from '@playwright/test';
import type { Measurement, RunContext } from './harness.ts';
import { pageHelpers, signedIn } from './home.ts';

const STEP_MS = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;
const STEPS = DAY_MS / STEP_MS;
const MINUTE_STEPS = 60_000 / STEP_MS;
/** On its way with a courier, and it never moves by itself on the demo's manual clock. */
const ORDER = 'ZMB-2R6P2D';
const MARTA = { token: 'zmb_demo_marta_7f3c9a1e5b2d4c60', userId: '1' };

/** Counts the page's live timeouts and intervals, whoever sets them. */
async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = st(
        (...inner: unknown[]) => {
          live.delete(id);
          if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...inner);
        },
        ms,
        ...args,
      );
      live.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      live.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    // Answered polls of the running order, to wait on between two moves of the clock.
    let polls = 0;
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      if (String(input instanceof Request ? input.url : input).endsWith('/update-user-info')) {
        void response
          .clone()
          .arrayBuffer()
          .then(() => (polls += 1));
      }
      return response;
    };
    Object.assign(window, { __liveTimers: () => live.size, __polls: () => polls });
  });
}

/**
 * The page's live timers once the reply just counted has been read to its end: a request's own
 * time-out is cleared only then, a moment after the poll counts as answered.
 */
async function liveTimers(page: Page): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  return page.evaluate(() => (window as unknown as { __liveTimers(): number }).__liveTimers());
}

const answeredPolls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __polls(): number }).__polls());

/** Moves the page's clock by `steps` polling periods, then waits until each poll was answered. */
async function pollFor(page: Page, steps: number): Promise<void> {
  const expected = (await answeredPolls(page)) + steps;
  await page.clock.runFor(steps * STEP_MS);
  // Asked from here: the page's own timers are the manual clock's, which stands still meanwhile.
  const giveUp = Date.now() + 30_000;
  while ((await answeredPolls(page)) < expected) {
    if (Date.now() > giveUp) throw new Error('the polls of the running order went unanswered');
  }
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Memory and timers do not depend on the CPU's speed: the day runs unthrottled. */
async function prepare({ page, cdp }: RunContext): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await pageHelpers(page);
  await page.clock.install();
  await countTimers(page);
}

async function historyOrder(url: string, code: string): Promise<unknown> {
  const response = await fetch(`${url}api/get-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: MARTA.token, user_id: MARTA.userId }),
  });
  const orders = (await response.json()) as { unique_order_id: string }[];
  return orders.find((o) => o.unique_order_id === code);
}

export const orderFollow: Measurement = {
  name: 'order-follow',
  // Heap and timer counts hardly vary from run to run, and a run is a simulated day (minutes).
  fixedRuns: 1,
  async app(run) {
    const { page, cdp, app } = run;
    await prepare(run);
    await signedIn(page);
    await page.goto(app.url);
    await page.locator('[data-route="/main_screen"]').waitFor();
    const order = await historyOrder(app.url, ORDER);
    await page.evaluate((record) => {
      (window as unknown as { zumbo: { followOrder(o: unknown): void } }).zumbo.followOrder(record);
    }, order);
    await page.getByText('Estamos a caminho!').waitFor();
    // One poll answered, the map drawn: the host as it stays for the day.
    await pollFor(page, 1);
    const startHeap = await heapAfterCollection(cdp);
    const startTimers = await liveTimers(page);
    // A minute at a time: its twelve polls go out together and are all answered before the next.
    for (let step = 1; step < STEPS; step += MINUTE_STEPS) {
      await pollFor(page, Math.min(MINUTE_STEPS, STEPS - step));
    }
    const endHeap = await heapAfterCollection(cdp);
    const endTimers = await liveTimers(page);
    // Leaving reloads the history after its frame: counted once that reply is in.
    const history = page.waitForResponse((r) => r.url().endsWith('/api/get-orders'));
    await page.getByRole('button', { name: 'VOLTAR AO INÍCIO', exact: true }).click();
    await page.locator('[data-route="/order_placed"]').waitFor({ state: 'detached' });
    await page.clock.runFor(STEP_MS);
    await history;
    await page.clock.runFor(STEP_MS);
    return { startHeap, endHeap, startTimers, endTimers, leftTimers: await liveTimers(page) };
  },
  async blank(run) {
    const { page, cdp, blank } = run;
    await prepare(run);
    await page.goto(`${blank.url}?interval`);
    await page.getByText('Passagens: 0').waitFor();
    await page.clock.runFor(STEP_MS);
    const startHeap = await heapAfterCollection(cdp);
    const startTimers = await liveTimers(page);
    await page.clock.runFor((STEPS - 1) * STEP_MS);
    await page.getByText(`Passagens: ${STEPS}`).waitFor();
    const endHeap = await heapAfterCollection(cdp);
    const endTimers = await liveTimers(page);
    return { startHeap, endHeap, startTimers, endTimers };
  },
  report: ({ app, blank }) => {
    const kb = (bytes: number) => bytes / 1024;
    return [
      { label: 'blank page, heap after collection at the start, KB', value: kb(blank.startHeap!) },
      { label: 'blank page, heap after collection after 24 h, KB', value: kb(blank.endHeap!) },
      { label: 'blank page, live timers at the start', value: blank.startTimers! },
      { label: 'blank page, live timers after 24 h', value: blank.endTimers! },
      {
        label: 'following an order, heap after collection at the start, KB',
        value: kb(app.startHeap!),
      },
      {
        label: 'following an order, heap after collection after 24 h, KB',
        value: kb(app.endHeap!),
      },
      { label: 'following an order, live timers at the start', value: app.startTimers! },
      { label: 'following an order, live timers after 24 h', value: app.endTimers! },
      { label: 'after leaving the order, live timers', value: app.leftTimers! },
    ];
  },
};
