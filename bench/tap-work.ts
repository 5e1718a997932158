// What the taps bench hands the blank page to do the same work as one of the app's taps.

/** A back-end request of a tap: `after` is the index of the one whose reply it was sent after, or -1. */
export interface Replayed {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  after: number;
}

/** A tap's essential work: the requests whose replies came before its screen showed, and its size. */
export interface TapWork {
  requests: Replayed[];
  /** Elements in the screen (or dialog) the tap opened, when its content first showed. */
  elements: number;
}
