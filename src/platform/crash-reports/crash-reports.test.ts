import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readConfig } from '@/config';

// A stand-in for the Crashlytics plugin, a plain function: a spy would track (and so handle) the
// promises it returns. Each test says how it answers.
const crashlytics = vi.hoisted(() => {
  const stand = {
    calls: [] as unknown[],
    answer: (): Promise<void> => Promise.resolve(),
    recordException: (options: unknown) => {
      stand.calls.push(options);
      return stand.answer();
    },
  };
  return stand;
});
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));

const { nativeCrashReports } = await import('./native-crash-reports');
const { selectPlatform } = await import('../select');

beforeEach(() => {
  crashlytics.calls = [];
  crashlytics.answer = () => Promise.resolve();
});

describe('crash reports on a device', () => {
  it('sends the error with its stack and a fatal mark', async () => {
    const error = new TypeError('x is undefined');
    await nativeCrashReports.recordFatal(error);
    await nativeCrashReports.recordNonFatal('token failed');
    expect(crashlytics.calls).toEqual([
      { message: error.stack, keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }] },
      { message: 'token failed', keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }] },
    ]);
  });

  // Without google-services.json the plugin rejects every report; a broken bridge throws at once.
  const failures = {
    rejects: () => Promise.reject(new Error('Crashlytics not set up')),
    throws: () => {
      throw new Error('plugin missing');
    },
  };
  it.each(Object.keys(failures) as (keyof typeof failures)[])(
    'never fails its caller when the plugin %s',
    async (how) => {
      const { crashReports } = await selectPlatform(readConfig({}), 'android');
      crashlytics.answer = failures[how];
      await expect(crashReports.recordFatal(new Error('boom'))).resolves.toBeUndefined();
      await expect(crashReports.recordNonFatal(new Error('boom'))).resolves.toBeUndefined();
      expect(crashlytics.calls).toHaveLength(2);
    },
  );
});
