import type { Clock } from '../platform/clock';

/** The promise's answer, or a rejection once `ms` have passed without one; the timer never outlives it. */
export function withTimeout<T>(promise: Promise<T>, ms: number, clock: Clock): Promise<T> {
  let cancel: (() => void) | undefined;
  const late = new Promise<never>((_, reject) => {
    cancel = clock.after(ms, () => reject(new Error(`no answer within ${ms} ms`)));
  });
  return Promise.race([promise, late]).finally(() => cancel?.());
}
