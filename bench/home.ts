// The home page with a large catalogue: 2,000 generated restaurants from the demo back end
// (POST /control/world), against the blank page of the same stack.
import type { CDPSession, Page } from '@playwright/test';
import {
  firstPaint,
  median,
  paintTime,
  watchPaints,
  type Measurement,
  type RunContext,
} from './harness.ts';

const WORLD = 2000;
const MAIN = '[data-route="/main_screen"]';
const CARD = `${MAIN} [data-testid="restaurant-card"]`;
const SCROLLER = `${MAIN} div:has(> [data-testid="pull-indicator"])`;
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

// Each key narrows or widens the list: "piz" and back, "tasca" and back, "caf" and back, "wok".
const KEYS = [
  ...'piz',
  ...Array<string>(3).fill('Backspace'),
  ...'tasca',
  ...Array<string>(5).fill('Backspace'),
  ...'caf',
  ...Array<string>(3).fill('Backspace'),
  ...'wok',
];

// Playwright hands the page functions as compiled; the helper tsx names them with is missing there.
export async function pageHelpers(page: Page): Promise<void> {
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
}

/** The stored sign-in of the demo's known customer, so the start goes straight to the main screen. */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((session) => {
    localStorage.setItem('zumbo.secure.userData', JSON.stringify(session.user));
    localStorage.setItem('zumbo.userDefaultAddress', JSON.stringify(session.address));
  }, MARTA);
}

/** When the main screen's route was inserted: the address is known from then on. */
async function watchMainScreen(page: Page): Promise<void> {
  await page.addInitScript((selector: string) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      Object.assign(window, { __mainScreenAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, MAIN);
}

/** Keystroke (its event time) to the frame after the page redrew for it, for each key. */
export async function keystrokes(page: Page, field: string): Promise<number[]> {
  await page.focus(field);
  await page.evaluate((selector) => {
    const input = document.querySelector(selector) as HTMLInputElement;
    const times: number[] = [];
    let start = 0;
    Object.assign(window, { __keystrokes: times });
    input.addEventListener('keydown', (event) => (start = event.timeStamp), { capture: true });
    // React redraws within the input event; the frame after it shows the new list.
    input.addEventListener('input', () => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    });
  }, field);
  for (let i = 0; i < KEYS.length; i += 1) {
    await page.keyboard.press(KEYS[i]!);
    await page.waitForFunction(
      (count) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length >= count,
      i + 1,
      { timeout: 10_000 },
    );
  }
  return page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes);
}

/**
 * Scrolls the element down steadily for 3 s and counts the frames missed: each gap between
 * animation frames longer than one 60 Hz frame counts the frames it swallowed.
 */
async function droppedFrames(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (scroller) =>
      new Promise<number>((resolve) => {
        const element = document.querySelector(scroller) as HTMLElement;
        let last = 0;
        let end = 0;
        let dropped = 0;
        const step = (now: number) => {
          dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
          last = now;
          element.scrollTop += 24;
          if (now < end) requestAnimationFrame(step);
          else resolve(dropped);
        };
        requestAnimationFrame((now) => {
          last = now;
          end = now + 3000;
          requestAnimationFrame(step);
        });
      }),
    selector,
  );
}

interface FrameReport {
  state: string;
  frame_sequence: number;
  frame_source: number;
  has_missing_content?: boolean;
  checkerboarded_needs_raster?: boolean;
  checkerboarded_needs_record?: boolean;
}

/**
 * Scrolls the element from its top by the wheel for 3 s, at the speed of the scripted scroll. The
 * compositor moves a wheel's scroll (as it does a finger's on a phone), so the page's own work only
 * shows where the frames it sent out fell short. From the compositor's frame reports: frames not
 * presented at all, frames presented without the page's latest update, and frames with part of
 * the screen not drawn yet.
 */
async function wheelScroll(page: Page, cdp: CDPSession, selector: string) {
  const point = await page.evaluate((scroller) => {
    const element = document.querySelector(scroller) as HTMLElement;
    element.scrollTop = 0;
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height * 0.75 };
  }, selector);
  await page.waitForTimeout(500);
  const reports: FrameReport[] = [];
  const collect = ({ value }: { value: Record<string, unknown>[] }) => {
    for (const event of value) {
      const report = (event['args'] as { frame_reporter?: FrameReport } | undefined)
        ?.frame_reporter;
      if (event['name'] === 'PipelineReporter' && event['ph'] === 'b' && report) {
        reports.push(report);
      }
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['benchmark'] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    ...point,
    yDistance: -24 * 60 * 3,
    speed: 24 * 60,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  // A frame may have more than one report (a compositor-only one beside the page's).
  const frames = new Map<string, FrameReport[]>();
  for (const report of reports) {
    const key = `${report.frame_source}:${report.frame_sequence}`;
    frames.set(key, [...(frames.get(key) ?? []), report]);
  }
  let notPresented = 0;
  let withoutUpdate = 0;
  let missing = 0;
  for (const frame of frames.values()) {
    const states = new Set(frame.map((report) => report.state));
    if (states.size === 1 && states.has('STATE_DROPPED')) notPresented += 1;
    if (states.has('STATE_PRESENTED_PARTIAL') && !states.has('STATE_PRESENTED_ALL')) {
      withoutUpdate += 1;
    }
    const blank = (r: FrameReport) =>
      r.has_missing_content || r.checkerboarded_needs_raster || r.checkerboarded_needs_record;
    if (frame.some(blank)) missing += 1;
  }
  return {
    wheelNotPresented: notPresented,
    wheelWithoutUpdate: withoutUpdate,
    wheelMissing: missing,
  };
}

/** The home page's figures, for one run: the content, keystrokes and the scripted scroll. */
export async function homeRun({ page, control, app }: RunContext) {
  await control('world', { restaurants: WORLD });
  await pageHelpers(page);
  await signedIn(page);
  await watchMainScreen(page);
  // Element timing reports elements with their own text: the first tile's name.
  await watchPaints(page, { 'first-tile': `${CARD} span` });
  await page.goto(app.url);
  const tile = await paintTime(page, 'first-tile', 30_000);
  const mainAt = await page.evaluate(
    () => (window as unknown as { __mainScreenAt: number }).__mainScreenAt,
  );
  const tilesAtTop = await page.locator(CARD).count();
  const typed = await keystrokes(page, `${MAIN} input[aria-label="Procurar restaurante"]`);
  await page.locator(`${MAIN} input[aria-label="Procurar restaurante"]`).fill('');
  await page.waitForSelector(CARD);
  const dropped = await droppedFrames(page, SCROLLER);
  const tilesAfterScroll = await page.locator(CARD).count();
  return {
    content: tile - mainAt,
    contentFromStart: tile,
    keystroke: median(typed),
    dropped,
    tiles: Math.max(tilesAtTop, tilesAfterScroll),
  };
}

export const home: Measurement = {
  name: 'home',
  async blank({ page, blank, cdp }) {
    await pageHelpers(page);
    await page.goto(blank.url);
    const paint = await firstPaint(page);
    // The same page with a plain field echoing what is typed and 2,000 plain rows to scroll.
    await page.evaluate((count) => {
      const main = document.querySelector('main') ?? document.body;
      const input = document.createElement('input');
      input.id = 'bench-field';
      const echo = document.createElement('p');
      input.addEventListener('input', () => (echo.textContent = input.value));
      const rows = document.createElement('div');
      rows.id = 'bench-rows';
      rows.style.cssText = 'height:600px;overflow-y:auto';
      for (let i = 0; i < count; i += 1) {
        const row = document.createElement('div');
        row.style.cssText = 'height:142px;border-bottom:1px solid #ddd';
        row.textContent = `Linha ${i + 1}`;
        rows.append(row);
      }
      main.append(input, echo, rows);
    }, WORLD);
    const typed = await keystrokes(page, '#bench-field');
    const dropped = await droppedFrames(page, '#bench-rows');
    const wheel = await wheelScroll(page, cdp, '#bench-rows');
    return { firstPaint: paint, keystroke: median(typed), dropped, ...wheel };
  },
  async app(run) {
    const figures = await homeRun(run);
    return { ...figures, ...(await wheelScroll(run.page, run.cdp, SCROLLER)) };
  },
  report({ app, blank }) {
    return [
      {
        label: `main screen content drawn after the address is known, ${WORLD} restaurants, median, ms`,
        value: app.content!,
      },
      {
        label: "main screen content over the blank page's first paint",
        value: app.content! / blank.firstPaint!,
        digits: 2,
      },
      {
        label: `search keystroke to filtered list drawn, ${WORLD} restaurants, median, ms`,
        value: app.keystroke!,
        digits: 1,
        budget: 16,
      },
      {
        label: 'blank page: keystroke to a plain echo drawn, median, ms',
        value: blank.keystroke!,
        digits: 1,
      },
      {
        // The browser's own cost of a keystroke at this slow-down is in both figures.
        label: "search keystroke over the blank page's plain echo",
        value: app.keystroke! / blank.keystroke!,
        digits: 2,
      },
      {
        label: `home page list scrolled 3 s, ${WORLD} restaurants, dropped frames, median`,
        value: app.dropped!,
      },
      {
        label: `blank page: ${WORLD} plain rows scrolled 3 s, dropped frames, median`,
        value: blank.dropped!,
      },
      ...(
        [
          ['wheelNotPresented', 'frames not presented'],
          ['wheelWithoutUpdate', "frames presented without the page's latest update"],
          ['wheelMissing', 'frames with part of the screen not drawn yet'],
        ] as const
      ).flatMap(([figure, what]) => [
        { label: `home page list scrolled 3 s by the wheel, ${what}, median`, value: app[figure]! },
        {
          label: `blank page: plain rows scrolled 3 s by the wheel, ${what}, median`,
          value: blank[figure]!,
        },
      ]),
      {
        label: `tiles in the document, ${WORLD} restaurants, most seen, median`,
        value: app.tiles!,
        budget: 20,
      },
    ];
  },
};
