/*
 * Checks the native and web adapters against hand-made event sources, and the choice between
 * runtimes against the real window. The native tests pass in their own loader, so they decide when
 * the plugin arrives or that it fails. That adapter subscribes in an async chain nobody awaits, so
 * those tests let pending promises finish before they assert what was heard. The web adapter
 * answers synchronously; the selected one is loaded first and has to be waited for.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { clearDebugLog, recentDebugLog } from '@/utils/debug-log';
import { selectNetwork } from '../select';
import { nativeNetwork } from './native-network';
import { webNetwork } from './web-network';

/** A stand-in for the Capacitor plugin: it records the calls and lets the test send a change. */
function pluginStandIn(connected: boolean) {
  let heard: ((status: ConnectionStatus) => void) | null = null;
  // Forgets the listener as well as counting the call, so a `send` after removal reaches nobody.
  const remove = vi.fn(async () => {
    heard = null;
  });
  const plugin = {
    getStatus: vi.fn(async (): Promise<ConnectionStatus> => ({
      connected,
      connectionType: connected ? 'wifi' : 'none',
    })),
    addListener: vi.fn(async (_event: string, listener: (status: ConnectionStatus) => void) => {
      heard = listener;
      return { remove };
    }),
    removeAllListeners: vi.fn(async () => undefined),
  };
  const send = (online: boolean) =>
    heard?.({ connected: online, connectionType: online ? 'cellular' : 'none' });
  return { plugin: plugin as unknown as NetworkPlugin, calls: plugin, remove, send };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the adapter's load, `addListener` and `getStatus` steps are all through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('nativeNetwork', () => {
  it('listens to the plugin, reports the status now, then every change, until removed', async () => {
    const { plugin, calls, remove, send } = pluginStandIn(false);
    const load = vi.fn(async () => plugin);
    const network = nativeNetwork(load);
    // Nothing is fetched until the first watch.
    expect(load).not.toHaveBeenCalled();
    const heard: boolean[] = [];
    const stop = network.watch((online) => heard.push(online));
    await settle();
    expect(calls.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    expect(calls.getStatus).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([false]);
    send(true);
    expect(heard).toEqual([false, true]);
    stop();
    // No settling is needed here: the remover calls the handle's `remove` before it returns.
    expect(remove).toHaveBeenCalledTimes(1);
    send(false);
    expect(heard).toEqual([false, true]);
    // Removing all listeners would also silence other watches on the same plugin, so a watch may
    // only remove its own handle.
    expect(calls.removeAllListeners).not.toHaveBeenCalled();
  });

  it('removed before the plugin answered, leaves no listener behind', async () => {
    const { plugin, calls, remove } = pluginStandIn(true);
    // Filled in when `watch` calls the loader, so `loaded` may only be used after the watch has
    // begun.
    let loaded!: (value: NetworkPlugin) => void;
    const network = nativeNetwork(() => new Promise((resolve) => (loaded = resolve)));
    const heard = vi.fn();
    const stop = network.watch(heard);
    // The adapter finds itself stopped right after its first await and returns before subscribing,
    // which is why `remove` is not expected either.
    stop();
    loaded(plugin);
    await settle();
    expect(calls.addListener).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('logs a plugin that cannot be loaded and hears nothing', async () => {
    clearDebugLog();
    const heard = vi.fn();
    nativeNetwork(() => Promise.reject(new Error('no plugin'))).watch(heard);
    await settle();
    expect(recentDebugLog()).toContain('Network status unavailable: no plugin');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('webNetwork', () => {
  it('reports navigator.onLine, then the online and offline events, until removed', () => {
    // An event target with a `navigator` covers what the adapter uses of a window, and
    // `dispatchEvent` runs its listeners before returning.
    const target = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    const heard: boolean[] = [];
    const stop = webNetwork(target as unknown as Window).watch((online) => heard.push(online));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false, true]);
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([true, false, true]);
  });
});

describe('selectNetwork', () => {
  it.each([
    ['web', 'web'],
    ['android', 'native'],
  ] as const)('on %s takes the %s adapter', (runtime, kind) => {
    expect(selectNetwork(runtime).kind).toBe(kind);
  });

  it("loads the browser's adapter at the first watch and hears its events until stopped", async () => {
    const heard: boolean[] = [];
    const stop = selectNetwork('web').watch((online) => heard.push(online));
    // The browser listeners are attached only once the adapter's code has loaded; an event sent
    // before this first report could be missed.
    await vi.waitFor(() => expect(heard).toEqual([navigator.onLine]));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([navigator.onLine, false]);
  });

  it('stopped before its code has loaded, hears nothing', async () => {
    const heard = vi.fn();
    // Calls the returned remover in the same tick, before a dynamic import can resolve.
    selectNetwork('web').watch(heard)();
    // Waits for the same module the adapter loads, then for the steps that follow, so the event
    // below would be heard if the stop had not held.
    await import('./lazy-network');
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(heard).not.toHaveBeenCalled();
  });
});
