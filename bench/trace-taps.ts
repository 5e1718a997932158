// A CPU profile of one run of the taps (bench/taps.ts) at a customer's pace, or right after with
// `quick`, with the JavaScript self time summed per function inside each tap (its pointer event to
// the frame after its screen's content appeared), to see what each tap spends its time on:
//   npm run build && npx tsx bench/trace-taps.ts [quick]
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveDemo } from './demo-server.ts';
import { throttledPage } from './harness.ts';
import { STEPS, taps, tapsQuick } from './taps.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const distDir = process.env['TRACE_DIST'] ?? path.join(ROOT, 'dist');
const measurement = process.argv[2] === 'quick' ? tapsQuick : taps;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const { server, url, control } = await serveDemo(distDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const { context, page, cdp } = await throttledPage(browser);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // One profile a tap: from sending it until its screen was seen (the next step's preparation).
  const profiles: { label: string; profile: Profile }[] = [];
  let open: string | undefined;
  const stop = async () => {
    if (open === undefined) return;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    profiles.push({ label: open, profile });
    open = undefined;
  };
  for (const step of STEPS) {
    const { tap, prepare } = step;
    step.prepare = async (p) => {
      await stop();
      await prepare?.(p);
    };
    step.tap = async (p) => {
      await cdp.send('Profiler.start');
      open = step.label;
      await tap(p);
    };
  }
  await control('reset');
  const figures = await measurement.app({
    page,
    context,
    cdp,
    app: { url, dist: distDir },
    blank: { url, dist: distDir },
    control,
  } as never);
  await stop();
  console.log(figures);
  const frameOf = (f: ProfileNode['callFrame']) =>
    `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  for (const { label, profile } of profiles) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    let total = 0;
    profile.samples.forEach((id, k) => {
      const ms = (profile.timeDeltas[k + 1] ?? 0) / 1000;
      const key = frameOf(byId.get(id)!.callFrame);
      self.set(key, (self.get(key) ?? 0) + ms);
      if (key.startsWith('(idle)') || key.startsWith('(program)')) return;
      total += ms;
    });
    console.log(
      `${label}: JavaScript and the rest of the main thread's work, ${total.toFixed(0)} ms`,
    );
    for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
