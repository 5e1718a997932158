// The mutable demo world: everything a reset puts back to its fixture state.

export type ClockMode = 'timer' | 'manual';

export interface WorldOptions {
  clock?: ClockMode;
  stepMs?: number;
  now?: () => number;
}

export const DEFAULT_STEP_MS = 10_000;

export class World {
  clockMode: ClockMode;
  stepMs: number;
  readonly now: () => number;
  private readonly initialClock: ClockMode;
  private readonly initialStepMs: number;

  constructor(options: WorldOptions = {}) {
    this.initialClock = options.clock ?? 'timer';
    this.initialStepMs = options.stepMs ?? DEFAULT_STEP_MS;
    this.clockMode = this.initialClock;
    this.stepMs = this.initialStepMs;
    this.now = options.now ?? Date.now;
  }

  reset(): void {
    this.clockMode = this.initialClock;
    this.stepMs = this.initialStepMs;
  }
}
