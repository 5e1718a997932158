export interface Lifecycle {
  /** The system back (Android button, browser back). Returns its remover. */
  onBack(handler: () => void): () => void;
  /** The app came back to the foreground. Returns its remover. */
  onResume(handler: () => void): () => void;
  /** Leaves the app (the back on the last route). */
  exitApp(): void;
}
