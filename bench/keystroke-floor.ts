// What a keystroke costs in this browser before any app work: a page with one plain field that
// echoes what is typed, nothing else, timed the way the home page's keystroke is (keydown's event
// time to the frame after the input was handled), with and without the CPU slow-down.
//   npx tsx bench/keystroke-floor.ts
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median, RUN_SETTINGS } from './harness.ts';

const KEYS = 25;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const rate of [1, RUN_SETTINGS.cpuThrottling]) {
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext({ viewport: RUN_SETTINGS.viewport });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.setContent('<input id="field"><p id="echo"></p>');
      await page.evaluate(`(() => {
        const input = document.getElementById('field');
        const echo = document.getElementById('echo');
        window.times = [];
        let start = 0;
        input.addEventListener('keydown', (event) => (start = event.timeStamp), { capture: true });
        input.addEventListener('input', () => {
          echo.textContent = input.value;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => window.times.push(performance.now() - start);
            channel.port2.postMessage(0);
          });
        });
      })()`);
      await page.focus('#field');
      for (let key = 0; key < KEYS; key += 1) {
        await page.keyboard.press(key % 4 === 3 ? 'Backspace' : 'a');
        await page.waitForFunction(`window.times.length >= ${key + 1}`);
      }
      times.push(...((await page.evaluate('window.times')) as number[]));
      await context.close();
    }
    console.log(
      `CPU ${rate}x: keystroke to the echo drawn, median of ${times.length}, ms: ${median(times).toFixed(1)}`,
    );
  }
} finally {
  await browser.close();
}
