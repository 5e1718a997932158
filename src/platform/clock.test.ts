/*
 * Checks that `systemClock` follows Vitest's fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';

describe('systemClock', () => {
  it('runs on the global timers, so fake timers drive it', () => {
    vi.useFakeTimers({ now: 42_000 });
    try {
      const fired: number[] = [];
      const stop = systemClock.every(5000, () => fired.push(systemClock.now()));
      systemClock.after(6000, () => fired.push(-1));
      vi.advanceTimersByTime(10_000);
      stop();
      vi.advanceTimersByTime(10_000);
      // From 42 s, ticks fall at 47 s and 52 s with the single shot at 48 s between; after `stop`
      // none follow.
      expect(fired).toEqual([47_000, -1, 52_000]);
    } finally {
      vi.useRealTimers();
    }
  });
});
