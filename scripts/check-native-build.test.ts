import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const here = path.dirname(new URL(import.meta.url).pathname);
const root = path.join(here, '..');
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the Android build', () => {
  it.each([
    ['android', false],
    ['production', true],
  ])('in mode %s writes source maps: %s', async (mode, maps) => {
    const saved = process.env.VITE_API_BASE_URL;
    process.env.VITE_API_BASE_URL = 'https://api.zumbo.pt/api/';
    try {
      const config = await resolveConfig(
        { root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent' },
        'build',
        mode,
      );
      expect(config.build.sourcemap).toBe(maps);
    } finally {
      if (saved === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = saved;
    }
  });
});

/** A web build folder holding the given files, checked as `cap copy` checks it first. */
function checkBuild(files: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-build-'));
  dirs.push(dir);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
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

  it.each([
    [['index.html', 'assets/index-a1.js'], 'holds a browser build'],
    [['native-build.json', 'index.html', 'assets/index-a1.js.map'], 'assets/index-a1.js.map'],
  ])('refuses %j', (files, problem) => {
    const run = checkBuild(files);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(problem);
  });
});
