/**
 * Time and timers. Every timer of a store or screen comes from here, and whoever starts one stops it
 * when it goes away: `after` hands back its cancel, `every` its stop.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once, `ms` from now. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `tick` every `ms`, the first time `ms` from now. */
  every(ms: number, tick: () => void): () => void;
}

/** The device's own clock. Reads the globals at each call, so a test's fake timers still apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};
