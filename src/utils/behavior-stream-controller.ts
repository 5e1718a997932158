export interface Subscription {
  cancel(): void;
}

/** One listener's view of the broadcast. */
export interface BehaviorStream<T> {
  listen(onValue: (value: T) => void): Subscription;
}

/** A broadcast that hands its latest value to each new listener first, then every later value. */
export class BehaviorStreamController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private latest: T | undefined;
  private hasValue = false;

  add(value: T): void {
    this.latest = value;
    this.hasValue = true;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** A new stream for each listener. */
  get stream(): BehaviorStream<T> {
    return {
      listen: (onValue) => {
        let live = true;
        const listener = (value: T) => {
          if (live) onValue(value);
        };
        if (this.hasValue) onValue(this.latest as T);
        this.listeners.add(listener);
        return {
          cancel: () => {
            live = false;
            this.listeners.delete(listener);
          },
        };
      },
    };
  }

  /** Current listeners, to see that each one let go. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
