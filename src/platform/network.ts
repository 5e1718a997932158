import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { debugLog, errorText } from '../utils/debug-log';
import type { Network } from './types';

/** The browser's online and offline events, and its `navigator.onLine`. */
export function webNetwork(target: Window = window): Network {
  return {
    kind: 'web',
    watch(listener) {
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
  };
}

/**
 * The Capacitor network plugin. Its code is fetched at the first watch, so it adds nothing to the
 * start; a watch removed before the plugin answered leaves no listener behind.
 */
export function nativeNetwork(
  load: () => Promise<NetworkPlugin> = () => import('@capacitor/network').then((m) => m.Network),
): Network {
  return {
    kind: 'native',
    watch(listener) {
      let stopped = false;
      let remove: (() => Promise<void>) | null = null;
      const hear = (status: ConnectionStatus) => {
        if (!stopped) listener(status.connected);
      };
      void (async () => {
        const plugin = await load();
        if (stopped) return;
        const handle = await plugin.addListener('networkStatusChange', hear);
        if (stopped) {
          await handle.remove();
          return;
        }
        remove = () => handle.remove();
        hear(await plugin.getStatus());
      })().catch((error: unknown) => debugLog(`Network status unavailable: ${errorText(error)}`));
      return () => {
        stopped = true;
        void remove?.().catch(() => undefined);
      };
    },
  };
}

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
      const own = (value: boolean) => listener(value);
      listeners.add(own);
      listener(online);
      return () => void listeners.delete(own);
    },
  } satisfies Network & { watchers: number; setOnline(next: boolean): void };
}
