/*
 * Keeps the current state and its listeners in one closure, so a new watcher hears the state at
 * once and every later `setOnline` call, even one that repeats the value.
 */
import type { Network } from './network';

/** A connection the test switches: `setOnline` tells every watcher; `watchers` counts them. */
export function drivenNetwork(initial = true) {
  const listeners = new Set<(online: boolean) => void>();
  let online = initial;
  return {
    kind: 'demo',
    get watchers() {
      return listeners.size;
    },
    setOnline(next: boolean) {
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
    watch(listener: (online: boolean) => void) {
      // A fresh wrapper for each watch lets the same function be registered twice, and each
      // remover takes away only its own entry.
      const own = (value: boolean) => listener(value);
      listeners.add(own);
      listener(online);
      return () => void listeners.delete(own);
    },
  } satisfies Network & { watchers: number; setOnline(next: boolean): void };
}
