// `npm run bench` (after `vite build`): the start-up budgets. Each figure is printed last on its line.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { buildServer } from '../server/app.ts';

const DIST = path.resolve(import.meta.dirname, '../dist');
const RUNS = 7;
const FIRST_SCREEN = '/auth';

/** Gzipped size of the JavaScript the start page loads before anything else. */
function initialJavaScriptBytes(): number {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]!);
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length,
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds from navigation start until the first screen after the launcher is in the page. */
async function timeToFirstScreen(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript((route: string) => {
        new MutationObserver((_, observer) => {
          if (document.querySelector(`[data-route="${route}"]`)) {
            (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, FIRST_SCREEN);
      await page.goto(url);
      await page.waitForFunction(() => 'firstScreenAt' in window, undefined, { timeout: 20_000 });
      times.push(
        await page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const server = await buildServer({ clock: 'manual', distDir: DIST });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
try {
  const kb = initialJavaScriptBytes() / 1024;
  console.log(
    `initial JavaScript of the production build, gzip, KB (budget 150): ${kb.toFixed(1)}`,
  );
  const times = await timeToFirstScreen(`http://127.0.0.1:${port}/`);
  console.log(`  runs, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `navigation to first screen after the launcher, 412x915, CPU 4x, median of ${RUNS}, s (budget 1.0): ${(median(times) / 1000).toFixed(3)}`,
  );
} finally {
  await server.close();
}
