import { lazyScreen } from '../core/lazy-screen';

/** Stands in, off the start, for a named screen that is not built yet. */
export const LazyPlaceholderScreen = lazyScreen(() =>
  import('./placeholder-screen').then((m) => m.PlaceholderScreen),
);
