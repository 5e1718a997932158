/*
 * Checks that the runtime is read from the bridge objects on the window, the Android one first, so
 * a window with both counts as android.
 */
import { describe, expect, it } from 'vitest';
import { runtimeKind } from './runtime';

describe('runtimeKind', () => {
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari has webkit message handlers of its own without the app's bridge.
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ androidBridge: {}, webkit: { messageHandlers: { bridge: {} } } }, 'android'],
  ])('reads %j as %s', (win, kind) => {
    expect(runtimeKind(win)).toBe(kind);
  });

  it('agrees with Capacitor on this page', async () => {
    const { Capacitor } = await import('@capacitor/core');
    // Without an argument runtimeKind reads the test page's own window.
    expect(runtimeKind()).toBe(Capacitor.getPlatform());
  });
});
