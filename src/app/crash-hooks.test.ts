/*
 * Sends synthetic error events to the window and checks what installCrashHooks does with them: one
 * fatal record per event, the event marked as handled, and no repeat when the reporter itself
 * fails. The second test feeds the process's unhandled rejections back into the window, since that
 * is how a failed report would become a new one in a browser. Every test stores the remover it
 * gets, and afterEach calls it so that listeners don't pile up on the shared window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webCrashReports } from '../platform/crash-reports/web-crash-reports';
import type { CrashReports } from '../platform/types';
import { installCrashHooks } from './crash-hooks';

function uncaughtError(error: Error): ErrorEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  return new ErrorEvent('error', { error, cancelable: true });
}

function unhandledRejection(reason: unknown): PromiseRejectionEvent {
  const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  // A plain Event has no reason, so it is attached by hand for the hook to read.
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

// The test runner's process (the app's own code has no Node types).
const runner = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
    };
  }
).process;

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash hooks', () => {
  // Starts as a no-op so that afterEach can run even when a test fails before installing.
  let remove = () => {};
  afterEach(() => remove());

  it('records uncaught errors and rejections as fatal and marks them handled', () => {
    const reports = webCrashReports();
    const quiet = console.error;
    console.error = () => undefined;
    remove = installCrashHooks(reports);
    try {
      const error = uncaughtError(new TypeError('x is undefined'));
      window.dispatchEvent(error);
      const rejection = unhandledRejection(new Error('no network'));
      window.dispatchEvent(rejection);
      expect(error.defaultPrevented).toBe(true);
      expect(rejection.defaultPrevented).toBe(true);
      expect(reports.recorded).toEqual([
        { fatal: true, message: 'TypeError: x is undefined' },
        { fatal: true, message: 'Error: no network' },
      ]);
    } finally {
      console.error = quiet;
    }
  });

  // Crashlytics without its set-up rejects every report; a plugin may also throw at the call.
  it.each([
    ['rejects', () => Promise.reject(new Error('Crashlytics is not set up'))],
    [
      'throws',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ])('reports one uncaught error once when the reporter %s', async (_how, fail) => {
    // Plain functions: a spy would handle the rejection itself and hide the loop.
    const reported: unknown[] = [];
    const reporter = {
      // The comma records the error first, then fails by a rejected promise or a synchronous
      // throw.
      recordFatal: (error: unknown) => (reported.push(error), fail()),
      recordNonFatal: (error: unknown) => (reported.push(error), fail()),
    } as CrashReports;
    remove = installCrashHooks(reporter);
    // As a browser does: a rejection nobody handles comes back as an "unhandledrejection" event.
    const escaped: unknown[] = [];
    const forward = (reason: unknown) => {
      escaped.push(reason);
      // The cap ends a loop of failing reports, so a regression fails the assertions below instead
      // of hanging.
      if (escaped.length < 20) window.dispatchEvent(unhandledRejection(reason));
    };
    runner.on('unhandledRejection', forward);
    try {
      window.dispatchEvent(uncaughtError(new TypeError('x is undefined')));
      // Unhandled rejections are announced only after the microtasks have run, so several timer
      // turns let a loop show itself.
      for (let i = 0; i < 5; i += 1) await macrotask();
    } finally {
      runner.off('unhandledRejection', forward);
    }
    expect(escaped).toEqual([]);
    expect(reported).toEqual([new TypeError('x is undefined')]);
  });
});
