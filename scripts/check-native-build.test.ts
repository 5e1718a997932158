/*
 * Runs real Vite builds and the pre-copy check as child processes, then judges them by what they
 * leave: files, bundled text, the page's policy, exit status and stderr. Both helpers make a
 * temporary folder per call and record it in one shared list, which is emptied after each test.
 * The check gets made-up folders, so its tests wait for no build.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const here = path.dirname(new URL(import.meta.url).pathname);
const root = path.join(here, '..');
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A real build of the app into a folder of its own: `vite build [--mode android]`. */
function build(mode: 'android' | 'production') {
  const outDir = mkdtempSync(path.join(tmpdir(), `build-${mode}-`));
  // Recorded before the build runs, so a failed expectation below still leaves the folder to the
  // cleanup.
  dirs.push(outDir);
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, VITE_API_BASE_URL: 'https://api.zumbo.pt/api/' },
      encoding: 'utf8',
    },
  );
  // Comes before the status, so a failing build shows its own error text; any output on stderr
  // fails the test even with status 0.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
  const scripts = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(outDir, f), 'utf8'))
    .join('\n');
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  // Escaped apostrophes are turned back so the tests can match 'self' as written. Without a policy
  // tag the value stays undefined, which toMatch rejects.
  return { files, scripts, policy: policy?.replaceAll('&#39;', "'") };
}

describe('the build', () => {
  // The console helpers of the web demo (window.zumbo) carry this text.
  const DEMO_HELPERS = 'followOrder takes an order record';

  it('for Android has no source maps, no demo helpers, and a policy naming the API host', () => {
    const android = build('android');
    expect(android.files.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(android.scripts).not.toContain(DEMO_HELPERS);
    // The host must end at a space or semicolon, so a policy that kept the base address's /api/
    // path would fail.
    expect(android.policy).toMatch(/(^|; )connect-src 'self' https:\/\/api\.zumbo\.pt( |;)/);
    expect(android.policy).toMatch(/(^|; )script-src 'self' https:\/\/js\.stripe\.com /);
  }, 120_000);

  it('for the browser keeps its source maps and the demo helpers, under a policy', () => {
    const web = build('production');
    expect(web.files.some((f) => f.endsWith('.js.map'))).toBe(true);
    // Backs up the Android test: if the helpers' text changed, its absence there would prove
    // nothing, but this line would fail.
    expect(web.scripts).toContain(DEMO_HELPERS);
    expect(web.policy).toMatch(/(^|; )script-src 'self';/);
  }, 120_000);
});

/** A web build folder holding the given files, checked as `cap copy` checks it first. */
function checkBuild(files: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-build-'));
  dirs.push(dir);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // The check looks only at file names, so any content serves.
    writeFileSync(path.join(dir, file), '{}');
  }
  return spawnSync(process.execPath, [path.join(here, 'check-native-build.mjs')], {
    env: { ...process.env, CAPACITOR_WEB_DIR: dir },
    encoding: 'utf8',
  });
}

describe('the copy into android/', () => {
  it('lets an Android build through', () => {
    const run = checkBuild(['native-build.json', 'index.html', 'assets/index-a1.js']);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  // The second row includes native-build.json to get past the first refusal and reach the source
  // map search.
  it.each([
    [['index.html', 'assets/index-a1.js'], 'holds a browser build'],
    [['native-build.json', 'index.html', 'assets/index-a1.js.map'], 'assets/index-a1.js.map'],
  ])('refuses %j', (files, problem) => {
    const run = checkBuild(files);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(problem);
  });
});
