// The hour the journeys and the benchmarks run at, on the page and on the demo back end alike.

/**
 * The journeys run on a Wednesday at 13:00 local time, whatever the hour of the run: the demo's
 * opening hours then leave open and closed restaurants as the journeys expect. The page and the demo
 * back end share the shift, and time still flows, so orders and timers behave as they would.
 */
export const PINNED_TIME = new Date(2026, 11, 16, 13, 0, 0).getTime();
export const timeShift = PINNED_TIME - Date.now();
export const pinnedNow = () => Date.now() + timeShift;

/** Shifts the page's Date by `shift` ms; its timers stay real. */
export function shiftPageClock(shift: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}
