// `npm run bench` (after `vite build`): the start-up budgets. Each figure is printed last on its line.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { buildServer } from '../server/app.ts';
import { homeBench } from './home.ts';

const DIST = path.resolve(import.meta.dirname, '../dist');
const RUNS = 7;
// The welcome route with its content drawn (not the spinner it shows while the session restores).
const FIRST_SCREEN = '[data-route="/auth"] button';

/** Gzipped size of these built files (paths as the page requested them). */
function gzippedBytes(files: string[]): number {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length,
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds from navigation start until the first screen after the launcher shows its content. */
async function timeToFirstScreen(url: string): Promise<{ times: number[]; scripts: string[] }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  let scripts: string[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript((selector: string) => {
        new MutationObserver((_, observer) => {
          if (document.querySelector(selector)) {
            (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, FIRST_SCREEN);
      await page.goto(url);
      await page.waitForFunction(() => 'firstScreenAt' in window, undefined, { timeout: 20_000 });
      const at = await page.evaluate(
        () => (window as unknown as { firstScreenAt: number }).firstScreenAt,
      );
      times.push(at);
      // The JavaScript fetched before the first screen showed: what the start really costs.
      scripts = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .map((entry) => ({ at: entry.startTime, path: new URL(entry.name).pathname }))
            .filter((entry) => entry.at <= until && entry.path.endsWith('.js'))
            .map((entry) => entry.path),
        at,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { times, scripts };
}

const server = await buildServer({ clock: 'manual', distDir: DIST });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
try {
  const { times, scripts } = await timeToFirstScreen(`http://127.0.0.1:${port}/`);
  console.log(`  scripts loaded before the first screen: ${scripts.join(', ')}`);
  const kb = gzippedBytes(scripts) / 1024;
  console.log(
    `initial JavaScript of the production build, gzip, KB (budget 150): ${kb.toFixed(1)}`,
  );
  console.log(`  runs, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `navigation to first screen after the launcher, 412x915, CPU 4x, median of ${RUNS}, s (budget 1.0): ${(median(times) / 1000).toFixed(3)}`,
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await homeBench(browser, `http://127.0.0.1:${port}/`, async (path, body) => {
      const response = await fetch(`http://127.0.0.1:${port}/control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control/${path}: ${response.status}`);
    });
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
