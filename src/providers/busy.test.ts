/*
 * Pins down what `attempt` and `busy` promise: a failure becomes the fallback plus one log line,
 * and only `busy` touches the flag. The debug log is shared module state, so it is emptied before
 * each test to let the exact log comparisons hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../api/client';
import { clearDebugLog, recentDebugLog } from '../utils/debug-log';
import { attempt, busy } from './busy';

/**
 * Keeps each flag value in order, so a test can check the sequence and not just the final state.
 */
function flagRecorder() {
  const seen: boolean[] = [];
  return { seen, store: { updateLoading: (value: boolean) => void seen.push(value) } };
}

describe('store operations', () => {
  beforeEach(() => clearDebugLog());

  it('sets the busy flag while the work runs and returns its result', async () => {
    const { seen, store } = flagRecorder();
    const result = await busy(store, 'getAddresses', 'fallback', async () => {
      // If this expectation failed, `attempt` would catch it and the result below would be
      // 'fallback'.
      expect(seen).toEqual([true]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen).toEqual([true, false]);
    expect(recentDebugLog()).toEqual([]);
  });

  it.each([
    ['a failed call', () => Promise.reject(new ApiError('get-addresses: reply is not valid JSON'))],
    [
      'a throw before the first wait',
      () => {
        // Thrown before a promise exists; `attempt` still catches it because it calls `work()`
        // inside its `try`.
        throw new Error('get-addresses: reply is not valid JSON');
      },
    ],
  ])('turns %s into the fallback, logged, with the flag cleared', async (_label, work) => {
    const { seen, store } = flagRecorder();
    await expect(busy(store, 'getAddresses', null, work)).resolves.toBeNull();
    expect(seen).toEqual([true, false]);
    expect(recentDebugLog()).toEqual([
      'getAddresses failed: get-addresses: reply is not valid JSON',
    ]);
  });

  it('attempt leaves the busy flag alone', async () => {
    await expect(
      attempt('sendOtp', 'fallback', () => Promise.reject(new Error('offline'))),
    ).resolves.toBe('fallback');
    expect(recentDebugLog()).toEqual(['sendOtp failed: offline']);
  });
});
