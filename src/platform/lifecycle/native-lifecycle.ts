/*
 * Passes the app's back, resume and exit calls to the Capacitor App plugin.
 */
import { App } from '@capacitor/app';
import type { Lifecycle } from './lifecycle';

export const nativeLifecycle = {
  onBack(handler) {
    const listener = App.addListener('backButton', () => handler());
    // `addListener` answers with a promise, so removal takes effect only after it settles.
    return () => void listener.then((l) => l.remove());
  },
  onResume(handler) {
    const listener = App.addListener('resume', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies Lifecycle;
