/*
 * Checks that both lifecycles report a return to the foreground and stop once their remover is
 * called. The native one runs against a fake App plugin that keeps listeners by event name and
 * fires them through `emit`; the web one gets a fake window whose visibility the test switches.
 * The plugin fake is hoisted because the module mock needs it before the lifecycle modules load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The App plugin as Capacitor hands it out: listeners added by event name, each with its remover.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    // Goes through a copy, so a listener removed during the event does not disturb the loop.
    emit: (event: string) => [...(listeners.get(event) ?? [])].forEach((l) => l()),
    App: {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: async () => void listeners.get(event)!.delete(listener) };
      }),
      exitApp: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

/**
 * Imported only here, so that `native-lifecycle` picks up the mocked plugin.
 */
const { nativeLifecycle } = await import('./native-lifecycle');
const { webLifecycle } = await import('./web-lifecycle');

/** A window whose page visibility the test sets. */
function fakeWindow() {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const win = Object.assign(new EventTarget(), {
    document: doc,
    history: { pushState: () => undefined, go: () => undefined },
  });
  const show = (state: DocumentVisibilityState) => {
    // The state is set before the event, since the listener reads it while the event is handled.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, show };
}

describe('back in the foreground', () => {
  beforeEach(() => plugin.listeners.clear());

  it('on the web: each time the page becomes visible again, until removed', () => {
    const { win, show } = fakeWindow();
    const handler = vi.fn();
    const remove = webLifecycle(win).onResume(handler);
    // Hiding the page fires the same event, so this shows that the handler is held back by the
    // state.
    show('hidden');
    expect(handler).not.toHaveBeenCalled();
    show('visible');
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    show('hidden');
    show('visible');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('on Android: the App plugin\'s "resume" event, until removed', async () => {
    const handler = vi.fn();
    const remove = nativeLifecycle.onResume(handler);
    expect(plugin.App.addListener).toHaveBeenCalledWith('resume', expect.any(Function));
    await Promise.resolve();
    plugin.emit('pause');
    plugin.emit('resume');
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    // The remover waits for the promise from `addListener` before it removes anything, so the
    // listener is still there for a moment after `remove()` returns.
    await vi.waitFor(() => expect(plugin.listeners.get('resume')?.size).toBe(0));
    plugin.emit('resume');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
