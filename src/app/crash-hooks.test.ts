/*
 * Fires an uncaught error and an unhandled rejection at the window and checks that the installed
 * hooks record both and prevent the default handling.
 */
import { describe, expect, it } from 'vitest';
import { webCrashReports } from '../platform/web';
import { installCrashHooks } from './crash-hooks';

describe('crash hooks', () => {
  it('records uncaught errors and rejections as fatal and marks them handled', () => {
    const reports = webCrashReports();
    const quiet = console.error;
    console.error = () => undefined;
    const remove = installCrashHooks(reports);
    try {
      // Must be cancelable: preventDefault has no effect otherwise and defaultPrevented would stay
      // false.
      const error = new ErrorEvent('error', {
        error: new TypeError('x is undefined'),
        cancelable: true,
      });
      window.dispatchEvent(error);
      const rejection = new Event('unhandledrejection', {
        cancelable: true,
      }) as PromiseRejectionEvent;
      // A plain Event has no reason, so the one the hook reads is defined by hand.
      Object.defineProperty(rejection, 'reason', { value: new Error('no network') });
      window.dispatchEvent(rejection);
      expect(error.defaultPrevented).toBe(true);
      expect(rejection.defaultPrevented).toBe(true);
      expect(reports.recorded).toEqual([
        { fatal: true, message: 'TypeError: x is undefined' },
        { fatal: true, message: 'Error: no network' },
      ]);
    } finally {
      remove();
      console.error = quiet;
    }
  });
});
