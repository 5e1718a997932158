// `npm run bench` (after building the app and the blank page of the same stack): serves both pages,
// runs every measurement in one browser and prints each figure last on its line.
//   npm run bench -- --only start-up --runs 15
//   npx tsx bench/run.ts --only start-up --app-dist ../old/dist   (another build of the app)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveDemo } from './demo-server.ts';
import { formatLine, runMeasurement, RUN_SETTINGS, type MeasurementResult } from './harness.ts';
import { measurements } from './measurements.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const RESULTS = path.join(ROOT, 'bench-results');
const BLANK_DIST = path.join(RESULTS, 'blank');

const { values } = parseArgs({
  options: { only: { type: 'string' }, runs: { type: 'string' }, 'app-dist': { type: 'string' } },
});
const APP_DIST = path.resolve(values['app-dist'] ?? path.join(ROOT, 'dist'));
const only = values.only?.split(',');
const chosen = only ? measurements.filter((m) => only.includes(m.name)) : measurements;
if (chosen.length === 0) throw new Error(`No measurement named ${values.only}`);

const app = await serveDemo(APP_DIST);
const blank = await serveDemo(BLANK_DIST);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
/**
 * Taken from the app's server alone, so a world set through it fills that back end and leaves the
 * blank page's as it was.
 */
const { control } = app;

const results: MeasurementResult[] = [];
let withinBudgets = true;
try {
  const { width, height } = RUN_SETTINGS.viewport;
  console.log(
    `${width}x${height}, CPU ${RUN_SETTINGS.cpuThrottling}x slower, fresh context per run, blank and app runs alternated`,
  );
  for (const measurement of chosen) {
    const result = await runMeasurement(
      browser,
      {
        app: { url: app.url, dist: APP_DIST },
        blank: { url: blank.url, dist: BLANK_DIST },
        control,
      },
      measurement,
      values.runs === undefined ? undefined : Number(values.runs),
    );
    results.push(result);
    console.log(`${result.name} (${result.runs.app.length} runs each)`);
    for (const line of result.lines) {
      const { text, withinBudget } = formatLine(line);
      // Once one line is over its budget this stays false, whatever later lines say.
      withinBudgets &&= withinBudget;
      console.log(`  ${text}`);
    }
  }
} finally {
  // Runs after a failed measurement too. The browser goes first, so no page is still calling a
  // server being closed.
  await browser.close();
  await app.server.close();
  await blank.server.close();
}

// Reached only when every chosen measurement finished: a throw above leaves the earlier
// latest.json untouched.
mkdirSync(RESULTS, { recursive: true });
writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
// Set after the results are written, so a run over budget still keeps its figures; exitCode lets
// pending output drain, where process.exit could cut it off.
if (!withinBudgets) process.exitCode = 1;
