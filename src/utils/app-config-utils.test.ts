/*
 * Checks how version texts are read and compared, how the two remote version limits are fetched,
 * and when the store page is opened. The fetch cases drive an ApiClient through a fake back end
 * built anew before each of them; the others call the helpers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppHeaders } from '../api/app-headers';
import { ApiClient } from '../api/client';
import { manualClock } from '../test/clocks';
import { FakeBackend } from '../test/fake-backend';
import { AppConfigUtils } from './app-config-utils';
import { clearDebugLog, recentDebugLog } from './debug-log';

describe('_parseVersion', () => {
  it.each([
    ['1.4.2', [1, 4, 2]],
    [' 1 . 2 ', [1, 2]],
    ['+2.-1', [2, -1]],
    ['1.x', null],
    ['1.2-beta', null],
    ['1..2', null],
    ['', null],
    ['null', null],
  ])('%j → %j', (text, parsed) => {
    expect(AppConfigUtils._parseVersion(text)).toEqual(parsed);
  });
});

describe('isLowerVersion', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9 (10 against 9), and a missing part counts
  // as 0, so 2.0 equals 2.0.0. An unreadable side gives null rather than false.
  it.each([
    ['1.4.2', '1.5', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['1.2', '1.2.1', true],
    ['1.0.0', '1.x', null],
    ['1.0.0-beta', '2.0.0', null],
    ['1.0.0', 'null', null],
  ])('%s below %s: %s', (installed, other, lower) => {
    expect(AppConfigUtils.isLowerVersion(installed, other)).toBe(lower);
  });
});

describe('fetchAppConfig', () => {
  let backend: FakeBackend;
  let api: ApiClient;

  beforeEach(async () => {
    // The log outlives a test, so without this a line left by an earlier case could satisfy the
    // check on the last entry.
    clearDebugLog();
    AppHeaders.reset();
    await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.0.0' });
    backend = new FakeBackend();
    api = new ApiClient(backend.baseUrl, manualClock(), backend.fetch);
  });

  it('takes both values in their text form, an absent key as "null"', async () => {
    backend.json('client/app-config', { minVersion: 2, recommendedVersion: '2.1.0', other: 1 });
    await expect(AppConfigUtils.fetchAppConfig(api)).resolves.toEqual({
      minVersion: '2',
      recommendedVersion: '2.1.0',
    });
    // Registering the same path again replaces the first handler, so the second fetch sees no
    // minVersion.
    backend.json('client/app-config', { recommendedVersion: '3' });
    await expect(AppConfigUtils.fetchAppConfig(api)).resolves.toEqual({
      minVersion: 'null',
      recommendedVersion: '3',
    });
    expect(backend.requests[0]!.method).toBe('GET');
  });

  // 'fail' comes from a registered handler, so that request does not count as unanswered.
  it.each([
    ['a list', () => ({ body: '[]' })],
    ['garbage', () => ({ body: 'oops', contentType: 'text/html' })],
    ['no connection', () => 'fail' as const],
  ])('answers none and logs on %s', async (_label, reply) => {
    backend.on('client/app-config', reply);
    await expect(AppConfigUtils.fetchAppConfig(api)).resolves.toBeNull();
    expect(recentDebugLog().at(-1)).toMatch(/^AppConfigUtils\.fetchAppConfig failed: /);
  });
});

describe('openStore', () => {
  it('opens the store page only when the platform can', async () => {
    const opened: string[] = [];
    const launcher = (can: boolean) => ({
      canOpen: async () => can,
      open: async (url: string) => void opened.push(url),
    });
    // Both launchers write to one list, so a wrongly opened first address would show up in it.
    await AppConfigUtils.openStore(launcher(false), 'https://store/x');
    await AppConfigUtils.openStore(launcher(true), 'https://store/y');
    expect(opened).toEqual(['https://store/y']);
  });
});
