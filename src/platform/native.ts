import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type {
  CrashReports,
  Lifecycle,
  Orientation,
  PackageInfo,
  Platform,
  Preferences,
  UrlLauncher,
} from './types';

export const nativePreferences = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
} satisfies Preferences;

export const nativePackageInfo = {
  platformName: 'Android',
  async getVersion() {
    return (await App.getInfo()).version;
  },
} satisfies PackageInfo;

export const nativeUrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;

function crashMessage(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

// JS errors cannot be recorded as native fatal crashes: a custom key marks them for filtering.
export const nativeCrashReports = {
  async recordFatal(error) {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  },
  async recordNonFatal(error) {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  },
} satisfies CrashReports;

export const nativeOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies Orientation;

export const nativeLifecycle = {
  onBack(handler) {
    const listener = App.addListener('backButton', () => handler());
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

export function nativePlatform(): Platform {
  return {
    kind: 'native',
    preferences: nativePreferences,
    packageInfo: nativePackageInfo,
    urlLauncher: nativeUrlLauncher,
    crashReports: nativeCrashReports,
    orientation: nativeOrientation,
    lifecycle: nativeLifecycle,
  };
}
