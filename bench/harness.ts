// The bench harness: runs each measurement's app runs alternated with its blank-page runs, every run in
// a fresh browser context of one shared browser, throttled alike, and prints medians and ratios.
// How to add a measurement: bench/README.md.
import { readFileSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { shiftPageClock, timeShift } from '../e2e/pinned-time.ts';

/** Figures of one run, by name (milliseconds, bytes, counts: the measurement decides). */
export type Figures = Record<string, number>;

export interface Site {
  /** Where it is served, ending with "/". */
  url: string;
  /** The built files it serves, to size what the page fetched. */
  dist: string;
}

export interface RunContext {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** The app, served by its demo back end (reset before every app run). */
  app: Site;
  /** The blank page of the same stack, served by a second demo back end. */
  blank: Site;
  /** The app's demo back end's control API (server/README.md). */
  control(path: string, body?: unknown): Promise<unknown>;
}

export interface ResultLine {
  label: string;
  value: number;
  /** Digits after the point; 0 by default. */
  digits?: number;
  /** The figure must not be above this. */
  budget?: number;
}

export interface Measurement {
  name: string;
  /** Runs of each page; never fewer than 9. */
  runs?: number;
  /**
   * For figures that are counts or sizes, not times (heap, live timers), which the machine's load
   * does not move: exactly this many runs of each page.
   */
  fixedRuns?: number;
  /** Called once before the runs (e.g. to note the build's entry chunk). */
  setup?(sites: { app: Site; blank: Site }): Promise<void> | void;
  /** One run of the app in a fresh context. */
  app(run: RunContext): Promise<Figures>;
  /** One run of the blank page, alternated with the app's runs; leave out for app-only figures. */
  blank?(run: RunContext): Promise<Figures>;
  /** The lines to print, from the median of each figure over the runs. */
  report(medians: { app: Figures; blank: Figures }): ResultLine[];
}

export const MIN_RUNS = 9;

/** The same for every run of every measurement. */
export const RUN_SETTINGS = { viewport: { width: 412, height: 915 }, cpuThrottling: 4 } as const;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function medians(runs: Figures[]): Figures {
  const names = new Set(runs.flatMap((run) => Object.keys(run)));
  return Object.fromEntries(
    [...names].map((name) => [
      name,
      median(runs.map((run) => run[name]).filter((v): v is number => v !== undefined)),
    ]),
  );
}

/** Gzipped size (level 9) of built files, given as the paths the page requested them by. */
export function gzippedBytes(dist: string, files: string[]): number {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length,
    0,
  );
}

/**
 * Gives the blank page's server the app's built files under assets/ (fonts, pictures, style sheets),
 * for a blank page that draws the app's screens by the same addresses.
 */
export async function shareAppAssets({ app, blank }: { app: Site; blank: Site }): Promise<void> {
  await cp(path.join(app.dist, 'assets'), path.join(blank.dist, 'assets'), {
    recursive: true,
    force: false,
  });
}

/** The scripts a built index.html loads before anything runs: its entry and its module preloads. */
export function entryScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="(\/[^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
}

/**
 * Marks elements for the browser's element timing as they are inserted, so their real paint time is
 * reported: `marks` maps a name to a CSS selector (the first match gets the name).
 * Call before `page.goto`; read with `paintTime`.
 */
interface Bench {
  painted: Record<string, number>;
  inserted: Record<string, number>;
}

export async function watchPaints(page: Page, marks: Record<string, string>): Promise<void> {
  await page.addInitScript((marked: Record<string, string>) => {
    const bench = { painted: {} as Record<string, number>, inserted: {} as Record<string, number> };
    Object.assign(window, { __bench: bench });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      })[]) {
        bench.painted[entry.identifier] ??= entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    const pending = new Map(Object.entries(marked));
    new MutationObserver((_, observer) => {
      for (const [name, selector] of pending) {
        const element = document.querySelector(selector);
        if (!element) continue;
        element.setAttribute('elementtiming', name);
        bench.inserted[name] = performance.now();
        pending.delete(name);
      }
      if (pending.size === 0) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, marks);
}

/** When the element marked `name` by `watchPaints` was first painted, in ms from navigation. */
export async function paintTime(page: Page, name: string, timeout = 20_000): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (id) => (window as unknown as { __bench?: Bench }).__bench?.painted[id],
      name,
      { timeout, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const seen = await page.evaluate(() =>
      JSON.stringify({
        painted: (window as unknown as { __bench?: Bench }).__bench?.painted,
        visibility: document.visibilityState,
        paints: performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
        elements: performance.getEntriesByType('element').length,
        marked: [...document.querySelectorAll('[elementtiming]')].map((e) =>
          e.outerHTML.slice(0, 100),
        ),
        routes: [...document.querySelectorAll('[data-route]')].map((e) =>
          e.outerHTML.slice(0, 200),
        ),
      }),
    );
    throw new Error(`No paint of "${name}" reported; the page has ${seen}`, { cause: error });
  }
}

/** When the element marked `name` by `watchPaints` was put in the document, in ms (after `paintTime`). */
export async function insertTime(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (id) => (window as unknown as { __bench: Bench }).__bench.inserted[id]!,
    name,
  );
}

/** Start and end of the request whose path ends with `suffix`, in ms from navigation. */
export async function requestTiming(
  page: Page,
  suffix: string,
): Promise<{ start: number; end: number } | undefined> {
  return page.evaluate((end) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.endsWith(end)) as PerformanceResourceTiming | undefined;
    return entry && { start: entry.startTime, end: entry.responseEnd };
  }, suffix);
}

/** The browser's first paint of the page (anything other than the empty page), in ms. */
export async function firstPaint(page: Page, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-paint')[0]?.startTime,
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The scripts the page had started fetching by `until` (ms from navigation), as request paths. */
export async function scriptsFetchedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (by) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= by)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    until,
  );
}

/** A fresh context at the bench's viewport with one page at the pinned hour, its CPU slowed `rate` times. */
export async function throttledPage(
  browser: Browser,
  rate: number = RUN_SETTINGS.cpuThrottling,
): Promise<Pick<RunContext, 'page' | 'context' | 'cdp'>> {
  const context = await browser.newContext({ viewport: RUN_SETTINGS.viewport });
  // Page functions arrive as tsx compiled them, naming functions through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  // Every page runs at the demo back end's pinned hour, so the same restaurants are open at any hour.
  await context.addInitScript(shiftPageClock, timeShift);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, context, cdp };
}

async function freshRun(
  browser: Browser,
  shared: Omit<RunContext, 'page' | 'context' | 'cdp'>,
  body: (run: RunContext) => Promise<Figures>,
): Promise<Figures> {
  const run = await throttledPage(browser);
  try {
    return await body({ ...shared, ...run });
  } finally {
    await run.context.close();
  }
}

export interface MeasurementResult {
  name: string;
  runs: { app: Figures[]; blank: Figures[] };
  lines: ResultLine[];
}

/**
 * Runs one measurement: an untimed warm-up pair, then blank and app runs alternated, so a change in
 * the machine's load falls on both alike.
 */
export async function runMeasurement(
  browser: Browser,
  shared: Omit<RunContext, 'page' | 'context' | 'cdp'>,
  measurement: Measurement,
  requestedRuns?: number,
): Promise<MeasurementResult> {
  const runs =
    measurement.fixedRuns ?? Math.max(MIN_RUNS, requestedRuns ?? measurement.runs ?? MIN_RUNS);
  await measurement.setup?.({ app: shared.app, blank: shared.blank });
  const appRuns: Figures[] = [];
  const blankRuns: Figures[] = [];
  const appRun = async () => {
    await shared.control('reset');
    return freshRun(browser, shared, (run) => measurement.app(run));
  };
  const blankRun = measurement.blank
    ? () => freshRun(browser, shared, (run) => measurement.blank!(run))
    : undefined;
  // The untimed pair only warms the browser for timings. The app goes first, so a blank run can
  // replay what an app run recorded (the taps' requests).
  if (measurement.fixedRuns === undefined) {
    await appRun();
    if (blankRun) await blankRun();
  }
  for (let i = 0; i < runs; i += 1) {
    if (blankRun) blankRuns.push(await blankRun());
    appRuns.push(await appRun());
  }
  const lines = measurement.report({ app: medians(appRuns), blank: medians(blankRuns) });
  return { name: measurement.name, runs: { app: appRuns, blank: blankRuns }, lines };
}

/** "label (budget B): value", the figure last on its line; false when over budget. */
export function formatLine(line: ResultLine): { text: string; withinBudget: boolean } {
  const digits = line.digits ?? 0;
  const budget = line.budget === undefined ? '' : ` (budget ${line.budget})`;
  const withinBudget = line.budget === undefined || line.value <= line.budget;
  const over = withinBudget ? '' : '  OVER BUDGET';
  return { text: `${line.label}${budget}:${over} ${line.value.toFixed(digits)}`, withinBudget };
}
