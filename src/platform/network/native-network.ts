import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { debugLog, errorText } from '@/utils/debug-log';
import type { Network } from './network';

/**
 * The Capacitor network plugin. Its code is fetched at the first watch, so it adds nothing to the
 * start; a watch removed before the plugin answered leaves no listener behind.
 */
export function nativeNetwork(
  load: () => Promise<NetworkPlugin> = () => import('@capacitor/network').then((m) => m.Network),
) {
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
  } satisfies Network;
}
