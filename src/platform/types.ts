/** The outside services and device facilities the app uses. Screens and stores see only these. */

/** Private key-value store of strings that survives restarts. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PackageInfo {
  /** "Android" on Android. */
  readonly platformName: string;
  /** The installed version name. */
  getVersion(): Promise<string>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (dialler, store, browser). */
  open(url: string): Promise<void>;
}

export interface CrashReports {
  recordFatal(error: unknown): Promise<void>;
  recordNonFatal(error: unknown): Promise<void>;
}

export interface Orientation {
  /** Portrait only, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export interface Lifecycle {
  /** The system back (Android button, browser back). Returns its remover. */
  onBack(handler: () => void): () => void;
  /** The app came back to the foreground. Returns its remover. */
  onResume(handler: () => void): () => void;
  /** Leaves the app (the back on the last route). */
  exitApp(): void;
}

export interface Platform {
  readonly kind: 'native' | 'web';
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly crashReports: CrashReports;
  readonly orientation: Orientation;
  readonly lifecycle: Lifecycle;
}
