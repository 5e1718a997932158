export interface PackageInfo {
  /** "Android" on Android. */
  readonly platformName: string;
  /** The installed version name. */
  getVersion(): Promise<string>;
}
