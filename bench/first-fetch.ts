// How late a reply reaches the page's script when it is asked for right after the page's first
// frame, as the launcher's version question is: a page that draws one line and sends one request,
// at the bench's settings, then sent 400 ms later, then without the CPU slow-down.
//   npx tsx bench/first-fetch.ts [runs]
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { buildServer } from '../server/app.ts';
import { median, RUN_SETTINGS, throttledPage } from './harness.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const dist = path.join(ROOT, 'bench-results/first-fetch');
mkdirSync(dist, { recursive: true });
// The task after the first frame, as the launcher's gate; `?late` waits 400 ms more.
writeFileSync(
  path.join(dist, 'index.html'),
  `<!doctype html><html><body><h1>Primeira linha</h1><script>
requestAnimationFrame(() => setTimeout(async () => {
  const sent = performance.now();
  const reply = await fetch('/api/client/app-config', { credentials: 'omit' });
  await reply.arrayBuffer();
  const read = performance.now();
  const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('app-config'));
  window.__fetch = { network: entry.responseEnd - sent, script: read - sent };
}, location.search === '?late' ? 400 : 0));
</script></body></html>`,
);

const runs = Math.max(5, Number(process.argv[2] ?? 9));
const server = await buildServer({ clock: 'manual', distDir: dist });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const cases = [
    ['right after the first frame', '', RUN_SETTINGS.cpuThrottling],
    ['400 ms after the first frame', '?late', RUN_SETTINGS.cpuThrottling],
    ['right after the first frame, no slow-down', '', 1],
  ] as const;
  for (const [label, query, rate] of cases) {
    const network: number[] = [];
    const script: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const { context, page } = await throttledPage(browser, rate);
      try {
        await page.goto(`http://127.0.0.1:${port}/${query}`);
        const handle = await page.waitForFunction(
          () => (window as unknown as { __fetch?: unknown }).__fetch,
        );
        const figures = (await handle.jsonValue()) as { network: number; script: number };
        network.push(figures.network);
        script.push(figures.script);
      } finally {
        await context.close();
      }
    }
    console.log(
      `${label} (CPU ${rate}x, ${runs} runs): the network had the reply after ${median(network).toFixed(0)} ms, the script after ${median(script).toFixed(0)} ms (medians)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
