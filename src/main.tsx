import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHeaders } from './api/app-headers';
import { isJsonObject } from './api/wire';
import { installCrashHooks } from './app/crash-hooks';
import { createApp } from './app/create-app';
import { loadDependentStores } from './core/dependent-stores';
import { MyApp } from './app/my-app';
import { isRouteName } from './core/route-names';
import './app/theme.css';
import { Auth } from './auth/routes';
import { config } from './config';
import { selectPlatform } from './platform/select';
import { debugLog, errorText } from './utils/debug-log';
import { FirebaseUtils } from './utils/firebase-utils';

async function start(): Promise<void> {
  // The welcome screen's code loads while the launcher checks the version.
  void Auth.preload();
  const platform = await selectPlatform(config);
  await AppHeaders.init(platform.packageInfo);
  FirebaseUtils.registerBackgroundHandler(platform.pushMessaging);
  const firebase = new FirebaseUtils(platform);
  // A push set-up that fails (no Firebase project on the device) must not keep the app from starting.
  await firebase.initialize().catch((error: unknown) => {
    debugLog(`FirebaseUtils.initialize failed: ${errorText(error)}`);
  });
  installCrashHooks(platform.crashReports);
  void platform.orientation.lockPortrait().catch(() => undefined);
  const app = createApp(config, platform, platform.http, firebase);
  // Nothing the first frames show: it waits for the welcome (or the main screen) anyway.
  void import('./app/start-preloads').then(({ preloadAfterStart }) => preloadAfterStart(app));
  // The Android build leaves these out altogether (the mode is fixed at build time).
  if (import.meta.env.MODE !== 'android' && platform.kind === 'web') {
    // The browser build lets a developer (or a browser test) open a named route from the console.
    Object.assign(window, {
      zumbo: {
        pushNamed: (name: string) => {
          if (!isRouteName(name)) throw new Error(`No route named ${name}`);
          void app.navigator.pushNamed(name);
        },
        // The address lists, as the screens that open them do: the saved list is fetched first.
        openUserLocations: async () => {
          const { openUserLocations } = await import('./location/navigation');
          await app.auth.getAddresses();
          void openUserLocations(app.navigator);
        },
        // Follows an order record (as the order history hands one over) in the progress host.
        followOrder: async (order: unknown) => {
          if (!isJsonObject(order)) throw new Error('followOrder takes an order record');
          app.withDependents(await loadDependentStores()).cart.followOrder(order);
          void app.navigator.pushNamed('/order_placed');
        },
        openCartUserLocations: async () => {
          const { openCartUserLocations } = await import('./location/navigation');
          await app.auth.getAddresses();
          void openCartUserLocations(app.navigator);
        },
        // What Firebase and the notification shade would hand the app on a phone (README).
        demoPush: platform.demoPush,
      },
    });
  }
  createRoot(document.getElementById('root')!, {
    // Errors while drawing are caught by each route's boundary; these are the ones that escape it.
    onUncaughtError: (error) => void platform.crashReports.recordFatal(error),
  }).render(
    <StrictMode>
      <MyApp app={app} />
    </StrictMode>,
  );
}

void start();
