/*
 * Runs the version gate against a fake backend and callbacks that write their name into a list, so
 * each test reads the order of steps from that list. `steps` builds a full set of arguments for a
 * run that reaches the dialog; a test overrides just the part it wants to behave differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHeaders } from '../api/app-headers';
import { ApiClient } from '../api/client';
import { memoryPreferences } from '../test/demo-platform';
import { manualClock } from '../test/clocks';
import type { Preferences } from '../platform/types';
import { FakeBackend } from '../test/fake-backend';
import { LAST_SEEN_RECOMMENDED_VERSION, runVersionGate } from './version-gate';

/**
 * Fails on reads and writes alike. The failed read falls back to null, which differs from '1.1.0',
 * so the dialog still opens; the failed write is caught too, so 'auth' follows.
 */
const broken: Preferences = {
  get: async () => Promise.reject(new Error('storage unavailable')),
  set: async () => Promise.reject(new Error('storage unavailable')),
  remove: async () => Promise.reject(new Error('storage unavailable')),
};

describe('runVersionGate', () => {
  let backend: FakeBackend;

  beforeEach(async () => {
    // `AppHeaders` is set up on the class, not on an instance, so it is reset before each test.
    AppHeaders.reset();
    await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.0.0' });
    // Installed 1.0.0 is not below the minimum 1.0.0 but is below the recommended 1.1.0: the
    // dialog path, without the forced update.
    backend = new FakeBackend().json('client/app-config', {
      minVersion: '1.0.0',
      recommendedVersion: '1.1.0',
    });
  });

  function steps(overrides: Partial<Parameters<typeof runVersionGate>[0]> = {}) {
    const calls: string[] = [];
    return {
      calls,
      steps: {
        api: new ApiClient(backend.baseUrl, manualClock(), backend.fetch),
        packageInfo: { platformName: 'Android', getVersion: async () => '1.0.0' },
        preferences: memoryPreferences(),
        isShown: () => true,
        showForceUpdate: () => void calls.push('force-update'),
        showUpdateDialog: async () => void calls.push('dialog'),
        // Spread last, so an override wins over the default above it.
        goOn: () => void calls.push('auth'),
        ...overrides,
      },
    };
  }

  it('shows the dialog, remembers the version, then goes on', async () => {
    const preferences = memoryPreferences();
    const run = steps({ preferences });
    await runVersionGate(run.steps);
    expect(run.calls).toEqual(['dialog', 'auth']);
    expect(preferences.values.get(LAST_SEEN_RECOMMENDED_VERSION)).toBe('1.1.0');
  });

  it('stops when the launcher left the stack while the dialog was open', async () => {
    let shown = true;
    const run = steps({
      isShown: () => shown,
      // Records nothing itself, so the empty list below shows that `goOn` was not reached: the
      // gate asks `isShown` again after the dialog.
      showUpdateDialog: async () => {
        shown = false;
      },
    });
    await runVersionGate(run.steps);
    expect(run.calls).toEqual([]);
  });

  it.each([
    ['the preferences store fails', { preferences: broken }, ['dialog', 'auth']],
    [
      'the installed version cannot be read',
      {
        packageInfo: {
          platformName: 'Android',
          getVersion: vi.fn().mockRejectedValue(new Error('x')),
        },
      },
      ['auth'],
    ],
  ])('goes on when %s', async (_label, overrides, calls) => {
    const run = steps(overrides);
    await runVersionGate(run.steps);
    expect(run.calls).toEqual(calls);
  });
});
