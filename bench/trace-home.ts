// A DevTools trace and a CPU profile of one home-page run (keystrokes, then the 3 s scroll), with
// the main thread's time summed per event and per function, to see what the figures cost:
//   npm run build && npx tsx bench/trace-home.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveDemo } from './demo-server.ts';
import { throttledPage } from './harness.ts';
import { homeRun } from './home.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * TRACE_DIST points the run at another build directory. The output path stays the same, so a
 * second run overwrites the first trace.
 */
const distDir = process.env['TRACE_DIST'] ?? path.join(ROOT, 'dist');
const out = path.join(ROOT, 'bench-results/home-trace.json');

/**
 * ts and dur are in microseconds, hence the divisions by 1000 below; dur is absent on events that
 * have no length of their own.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: { type?: string };
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
  };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

const { server, url, control } = await serveDemo(distDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const { context, page, cdp } = await throttledPage(browser);
  if (process.env['TRACE_CSS']) {
    // Init scripts run before the page's own, when document.head may not exist yet, so the style
    // waits for DOMContentLoaded. The CSS goes in as an argument because the callback runs in the
    // page and cannot see this module's variables.
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, process.env['TRACE_CSS']);
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // The profiler starts before tracing and stops after it, so its samples cover the whole traced
  // run. The sampling interval, 200 microseconds, has to be set before the start.
  await cdp.send('Profiler.start');
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
      'blink',
    ],
  });
  const figures = await homeRun({
    page,
    context,
    cdp,
    app: { url, dist: distDir },
    blank: { url, dist: distDir },
    control,
  } as never);
  const trace = await browser.stopTracing();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };
  };
  mkdirSync(path.dirname(out), { recursive: true });
  // Saved before the analysis, so the trace survives if the summing below throws, as it does when
  // no keydown was recorded.
  writeFileSync(out, trace);
  console.log(figures);

  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid);
  const keydowns = mine.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown',
  );
  const endTs = Math.max(...mine.map((e) => e.ts + (e.dur ?? 0)));
  // Windows in trace time: the first runs from the first keydown to 0.3 s after the last, the
  // second covers the final 3.4 s. With endTs at 10,000,000, scroll starts at 6,600,000.
  const phases: [string, number, number][] = [
    ['keystrokes', keydowns[0]!.ts, keydowns.at(-1)!.ts + 300_000],
    ['scroll', endTs - 3_400_000, endTs],
  ];
  const frameOf = (f: { functionName: string; url: string; lineNumber: number }) =>
    `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  for (const [phase, from, to] of phases) {
    const sums = new Map<string, number>();
    const forced = new Map<string, number>();
    for (const e of mine) {
      // An event belongs to the phase it starts in and counts with its full length, even past the
      // end. Nested events also count inside their parents, so the rows don't add up to the
      // elapsed time.
      if (e.ph !== 'X' || !e.dur || e.ts < from || e.ts > to) continue;
      sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
      const stack = e.args?.beginData?.stackTrace;
      // Only events carrying a script stack count as forced; the others stay in sums alone. Up to
      // three frames form the key, so one function reached through different callers gets separate
      // rows.
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack?.length) {
        const key = `${e.name} <- ${stack.slice(0, 3).map(frameOf).join(' <- ')}`;
        forced.set(key, (forced.get(key) ?? 0) + e.dur / 1000);
      }
    }
    console.log(`${phase}: main thread, ms per event (inclusive):`);
    for (const [name, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`  ${ms.toFixed(1).padStart(9)}  ${name}`);
    }
    console.log(`${phase}: style and layout forced by script:`);
    for (const [name, ms] of [...forced].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      console.log(`  ${ms.toFixed(1).padStart(9)}  ${name}`);
    }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      // Advances before the range check, since skipped samples must still move the clock. From a
      // startTime of 1000, deltas of 200 and 200 put the samples at 1200 and 1400.
      t += profile.timeDeltas[i] ?? 0;
      if (t < from || t > to) return;
      const key = frameOf(byId.get(id)!.callFrame);
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    console.log(`${phase}: JavaScript, ms self time:`);
    for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
      console.log(`  ${ms.toFixed(1).padStart(9)}  ${name}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
