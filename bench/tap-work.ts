// What the taps bench hands the blank page to do the same work as one of the app's taps.

/** A back-end request of a tap: `after` is the index of the one whose reply it was sent after, or -1. */
export interface Replayed {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  after: number;
}

/** An element as it was in the page: its tag, its attributes and what it held (text as strings). */
export type Drawn = [tag: string, attributes: Record<string, string>, children: (Drawn | string)[]];

/** A tap's essential work: the requests whose replies came before its screen showed, and that screen. */
export interface TapWork {
  requests: Replayed[];
  /**
   * What the tap first drew of that screen when it was not yet its content (a loading view), and
   * the index of the request whose reply it was drawn after, or -1 when it was drawn on the tap.
   */
  first?: { screen: Drawn; after: number };
  /** The screen (or dialog) the tap opened, as its content first showed. */
  screen: Drawn;
}
