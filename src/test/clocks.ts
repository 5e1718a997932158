import { systemClock, type Clock } from '../platform/clock';

/**
 * The device's clock set to `at` when made: the date and hour of a test's choosing, with time and
 * timers running as they do on the device.
 */
export function shiftedClock(at: number): Clock {
  const shift = at - Date.now();
  return { ...systemClock, now: () => Date.now() + shift };
}

interface PendingTimer {
  id: number;
  due: number;
  /** Repeat period; none for a one-off. */
  period: number | null;
  fn: () => void;
}

/**
 * A clock that moves only when the test says so. `advance` fires the timers that fall due, in time
 * order, letting the work each one starts (promises, replies) run before the next; `liveTimers` is
 * how many are still set.
 */
export function manualClock(start = 0) {
  let current = start;
  let nextId = 1;
  const timers = new Map<number, PendingTimer>();
  const add = (ms: number, fn: () => void, period: number | null) => {
    const id = nextId++;
    timers.set(id, { id, due: current + Math.max(0, ms), period, fn });
    return () => void timers.delete(id);
  };
  const nextDue = (until: number) => {
    let found: PendingTimer | undefined;
    for (const timer of timers.values()) {
      if (timer.due > until) continue;
      if (!found || timer.due < found.due || (timer.due === found.due && timer.id < found.id)) {
        found = timer;
      }
    }
    return found;
  };
  return {
    now: () => current,
    after: (ms: number, fn: () => void) => add(ms, fn, null),
    every: (ms: number, tick: () => void) => add(ms, tick, Math.max(1, ms)),
    liveTimers: () => timers.size,
    /** Moves time forward by `ms`, firing what falls due on the way. */
    async advance(ms: number): Promise<void> {
      const until = current + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        current = timer.due;
        if (timer.period === null) timers.delete(timer.id);
        else timer.due += timer.period;
        timer.fn();
        await flushWork();
      }
      current = until;
      await flushWork();
    },
  } satisfies Clock & Record<string, unknown>;
}

export type ManualClock = ReturnType<typeof manualClock>;

/** Lets promise chains and already-answered replies started by a timer run to their end. */
async function flushWork(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
