export type RuntimeKind = 'android' | 'ios' | 'web';

type BridgeWindow = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Where the page runs, read from the bridge the native shell puts on the window before any script
 * (the same signs Capacitor's own `getPlatform` reads). Read here so the web build's start does not
 * carry Capacitor's core, which only the native adapters need.
 */
export function runtimeKind(win: object = window): RuntimeKind {
  const bridges = win as BridgeWindow;
  if (bridges.androidBridge) return 'android';
  if (bridges.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
