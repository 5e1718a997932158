// What a keystroke costs in this browser before any app work: a page with one plain field that
// echoes what is typed, nothing else, timed as the home page's search keystroke is, with and
// without the CPU slow-down.
//   npx tsx bench/keystroke-floor.ts
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median, RUN_SETTINGS, throttledPage } from './harness.ts';
import { keystrokes, pageHelpers } from './home.ts';

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const rate of [1, RUN_SETTINGS.cpuThrottling]) {
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const { context, page } = await throttledPage(browser, rate);
      await pageHelpers(page);
      await page.goto('about:blank');
      await page.evaluate(() => {
        const input = document.createElement('input');
        input.id = 'field';
        const echo = document.createElement('p');
        input.addEventListener('input', () => (echo.textContent = input.value));
        document.body.append(input, echo);
      });
      times.push(...(await keystrokes(page, '#field')));
      await context.close();
    }
    console.log(
      `CPU ${rate}x: keystroke to the echo drawn, median of ${times.length}, ms: ${median(times).toFixed(1)}`,
    );
  }
} finally {
  await browser.close();
}
