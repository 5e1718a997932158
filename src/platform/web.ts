import type {
  CrashReports,
  Lifecycle,
  Orientation,
  PackageInfo,
  Platform,
  Preferences,
  UrlLauncher,
} from './types';

/** Browser storage, under a prefix so the app's keys keep the names the native store uses. */
export function webPreferences(storage: Storage = window.localStorage, prefix = 'zumbo.') {
  return {
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  } satisfies Preferences;
}

export function webPackageInfo(version: string) {
  return {
    platformName: 'Web',
    async getVersion() {
      return version;
    },
  } satisfies PackageInfo;
}

export const webUrlLauncher = {
  async canOpen(url) {
    return /^(https?:|tel:|mailto:|whatsapp:)/i.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;

/** Crash reports of the web build: kept in memory and printed, so tests and developers can read them. */
export interface RecordedCrash {
  fatal: boolean;
  message: string;
}

export function webCrashReports(sink: RecordedCrash[] = []) {
  const record = async (error: unknown, fatal: boolean) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    sink.push({ fatal, message });
    console.error(fatal ? '[fatal]' : '[non-fatal]', error);
  };
  return {
    recorded: sink,
    recordFatal: (error: unknown) => record(error, true),
    recordNonFatal: (error: unknown) => record(error, false),
  } satisfies CrashReports & { recorded: RecordedCrash[] };
}

export const webOrientation = {
  async lockPortrait() {
    // Browsers only lock in fullscreen; the phone layout is portrait by design anyway.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation.lock?.('portrait').catch(() => undefined);
  },
} satisfies Orientation;

/**
 * The browser's back is turned into the app's back with one guard entry kept on top of the history:
 * each press consumes it, the app pops, and the guard is put back unless the app is being left.
 */
export function webLifecycle(win: Window = window) {
  const backHandlers = new Set<() => void>();
  let leaving = false;
  let guarded = false;
  const guard = () => {
    win.history.pushState({ zumboGuard: true }, '');
    guarded = true;
  };
  win.addEventListener('popstate', () => {
    if (leaving || !guarded) return;
    guarded = false;
    guard();
    for (const handler of [...backHandlers]) handler();
  });
  return {
    onBack(handler) {
      backHandlers.add(handler);
      if (!guarded) guard();
      return () => backHandlers.delete(handler);
    },
    onResume(handler) {
      const listener = () => {
        if (win.document.visibilityState === 'visible') handler();
      };
      win.document.addEventListener('visibilitychange', listener);
      return () => win.document.removeEventListener('visibilitychange', listener);
    },
    exitApp() {
      leaving = true;
      // Two steps back: the guard and the app's own entry.
      win.history.go(-2);
    },
  } satisfies Lifecycle;
}

export function webPlatform(version: string): Platform {
  return {
    kind: 'web',
    preferences: webPreferences(),
    packageInfo: webPackageInfo(version),
    urlLauncher: webUrlLauncher,
    crashReports: webCrashReports(),
    orientation: webOrientation,
    lifecycle: webLifecycle(),
  };
}
