export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (dialler, store, browser). */
  open(url: string): Promise<void>;
}
