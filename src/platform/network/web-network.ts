/*
 * Turns two window events and one property into a single stream of booleans, with the first value
 * delivered before `watch` returns.
 */
import type { Network } from './network';

/** The browser's online and offline events, and its `navigator.onLine`. */
export function webNetwork(target: Window = window) {
  return {
    kind: 'web',
    watch(listener) {
      // Kept as named functions because `removeEventListener` only matches the very function that
      // was added.
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      listener(target.navigator.onLine);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  } satisfies Network;
}
