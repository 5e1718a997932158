// What the start-up bench hands the blank page to do the welcome screen's own work after the one
// question the start waits for.
import type { Drawn } from './tap-work.ts';

export interface WelcomeWork {
  /** The app's style sheets when the welcome's content was put in: a file's path, or an inline sheet's rules. */
  sheets: ({ href: string } | { rules: string })[];
  /** What the app's root held once the welcome route was in, still on its spinner. */
  spinner: Drawn[];
  /** What the app's root held when the welcome's content was put in. */
  welcome: Drawn[];
  /** The browser-storage keys the app read between the two: the stored sign-in it looked for. */
  stored: string[];
  /** The welcome's pictures (its images and background images), fetched once the question is out. */
  pictures: string[];
  /** The fonts the welcome's texts use, as `document.fonts.load` takes them, loaded alike. */
  fonts: string[];
}
