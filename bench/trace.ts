// A DevTools performance trace of one start, to find what it costs before changing anything:
//   npm run build && npx tsx bench/trace.ts [app|blank]
// writes bench-results/<page>-trace.json (open it in the browser's DevTools Performance panel).
// The run has the bench's settings; the blank page must have been built (`npm run bench` does).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveDemo } from './demo-server.ts';
import { throttledPage } from './harness.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const which = process.argv[2] === 'blank' ? 'blank' : 'app';
const distDir =
  which === 'blank' ? path.join(ROOT, 'bench-results/blank') : path.join(ROOT, 'dist');
const out = path.join(ROOT, `bench-results/${which}-trace.json`);

const { server, url } = await serveDemo(distDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const { page } = await throttledPage(browser);
  await browser.startTracing(page, {
    screenshots: true,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'loading',
      'v8.execute',
    ],
  });
  await page.goto(url);
  await page.waitForTimeout(4000);
  const trace = await browser.stopTracing();
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, trace);
  console.log(`trace of the ${which} start: ${out}`);
} finally {
  await browser.close();
  await server.close();
}
