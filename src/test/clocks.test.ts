/*
 * Pins down how manualClock orders timers, repeats them and waits for the work they start, by
 * recording what fires during advance.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from './clocks';

describe('manualClock', () => {
  it('fires due timers in time order, repeats every period and counts what is still set', async () => {
    const clock = manualClock(1000);
    const fired: string[] = [];
    // From 1000, the ticks fall due at 6000 and 11000 and the one-off at 8000.
    const stopTick = clock.every(5000, () => fired.push(`tick@${clock.now()}`));
    clock.after(7000, () => fired.push(`once@${clock.now()}`));
    const cancel = clock.after(3000, () => fired.push('cancelled'));
    cancel();
    expect(clock.liveTimers()).toBe(2);

    // Ends exactly at 11000, and a timer due at the end still fires.
    await clock.advance(10_000);
    expect(fired).toEqual(['tick@6000', 'once@8000', 'tick@11000']);
    expect(clock.now()).toBe(11_000);
    expect(clock.liveTimers()).toBe(1);

    stopTick();
    await clock.advance(20_000);
    expect(fired).toHaveLength(3);
    expect(clock.liveTimers()).toBe(0);
  });

  it('lets the work a tick starts finish before the next tick', async () => {
    const clock = manualClock();
    const seen: number[] = [];
    clock.every(5000, () => {
      void Promise.resolve(clock.now()).then((at) => seen.push(at));
    });
    await clock.advance(10_000);
    expect(seen).toEqual([5000, 10_000]);
  });

  it('a timer set by a firing timer runs within the same advance when it falls due', async () => {
    const clock = manualClock();
    const fired: number[] = [];
    // The inner timer is set at 1000 and so due at 2000, within 2500; advance looks for due timers
    // again after each firing.
    clock.after(1000, () => clock.after(1000, () => fired.push(clock.now())));
    await clock.advance(2500);
    expect(fired).toEqual([2000]);
  });
});
