import type { Platform } from '../platform/types';
import { afterNextPaint } from '../core/after-paint';
import { deferredModules } from '../providers/deferred-module';
import { lazyScreens } from '../core/lazy-screen';
import type { AppInstance } from './create-app';
import { INITIAL_ROUTE } from '../core/route-names';

/** Code fetched on first use that an idle moment may fetch ahead. */
export interface Preload {
  preload(): Promise<unknown>;
}

/**
 * The platform's code that loads on first use: the picker's map, the card service and the
 * tracking map. Only the app's own modules: no map or card platform is asked anything.
 */
export function platformCode(
  platform: Pick<Platform, 'placePicker' | 'cardPayments' | 'trackingMap'>,
): Preload[] {
  return [
    { preload: () => platform.placePicker.loadMapView() },
    { preload: () => platform.cardPayments.preload() },
    { preload: () => platform.trackingMap.loadMapView() },
  ];
}

/** The longest a picture that has not arrived holds the preloads back. */
export const PICTURES_WAIT_MS = 1000;

/**
 * Runs `run` after the frame that shows the document's pictures and texts (the welcome's logo and
 * its button's font are part of its content): the pictures are looked at once the content's frame
 * is painted (called as it is announced, the content is not in the document yet, and asking for
 * their decoding then would delay that frame), then `run` follows the frame after every picture has
 * been decoded or failed and the fonts have loaded, or after `PICTURES_WAIT_MS`.
 */
export function afterPicturesPainted(
  run: () => void,
  doc: Pick<Document, 'images' | 'fonts'> = document,
  paint: (run: () => void) => void = afterNextPaint,
): void {
  paint(() => {
    const pictures: Promise<unknown>[] = [...doc.images].map((image) => image.decode());
    // Not every engine (nor the test DOM) has the font loading interface.
    if (doc.fonts) pictures.push(doc.fonts.ready);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise((resolve) => (timer = setTimeout(resolve, PICTURES_WAIT_MS)));
    void Promise.race([Promise.allSettled(pictures), cap]).then(() => {
      clearTimeout(timer);
      paint(run);
    });
  });
}

/**
 * Every screen's code (those registered so far), then the platform's, after the screens that show it,
 * then the stores' calls that load on first use.
 */
export function startCode(platform: Parameters<typeof platformCode>[0]): () => readonly Preload[] {
  const own = platformCode(platform);
  const calls = deferredModules().map((load) => ({ preload: load }));
  return () => [...lazyScreens(), ...own, ...calls];
}

/** Calls `next` at an idle moment; `stop` (when given) releases what it watches. */
export type Idle = ((next: () => void) => void) & { stop?: () => void };

/** How long after the customer last touched, typed or scrolled before a screen's code is fetched. */
export const QUIET_MS = 1000;
const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchmove', 'wheel', 'scroll'] as const;

/**
 * Idle moments that come at least `QUIET_MS` after the last input: evaluating a screen's code takes
 * one long task, which mid-gesture would cost the scroll or the keystroke frames.
 */
export function quietIdle(target: Window = window): Idle {
  let lastInput = -Infinity;
  const noteInput = () => {
    lastInput = target.performance.now();
  };
  for (const type of INPUT_EVENTS) {
    target.addEventListener(type, noteInput, { capture: true, passive: true });
  }
  let timer: number | undefined;
  const idle: Idle = (next) => {
    const wait = lastInput + QUIET_MS - target.performance.now();
    if (wait > 0) {
      timer = target.setTimeout(() => idle(next), wait);
      return;
    }
    const whenQuiet = () => {
      if (target.performance.now() - lastInput < QUIET_MS) idle(next);
      else next();
    };
    // Not every browser has idle callbacks.
    if (typeof target.requestIdleCallback === 'function') {
      target.requestIdleCallback(whenQuiet, { timeout: 3000 });
    } else {
      timer = target.setTimeout(whenQuiet, 200);
    }
  };
  idle.stop = () => {
    target.clearTimeout(timer);
    for (const type of INPUT_EVENTS) target.removeEventListener(type, noteInput, { capture: true });
  };
  return idle;
}

/**
 * Fetches the other screens' code once the first screen after the launcher has painted its content
 * and pictures (the stored sign-in checked), one screen per quiet idle moment: it never competes with the start
 * nor with the customer's gestures, and later taps never wait. A start that stops on the
 * force-update screen fetches nothing.
 */
export function preloadAfterStart(
  app: Pick<AppInstance, 'navigator' | 'auth' | 'services'>,
  idle: Idle = quietIdle(),
  screens: () => readonly Preload[] = startCode(app.services.platform),
  afterPaint: (run: () => void) => void = afterPicturesPainted,
): void {
  const started = () => app.navigator.top?.name !== INITIAL_ROUTE && !app.auth.loading;
  // Screens register as their modules load, before the platform's code in the list: walk it by
  // what was fetched, not by position.
  const fetched = new Set<Preload>();
  const preloadNext = () => {
    const screen = screens().find((candidate) => !fetched.has(candidate));
    if (!screen) {
      idle.stop?.();
      return;
    }
    fetched.add(screen);
    void screen
      .preload()
      .catch(() => undefined)
      .then(() => idle(preloadNext));
  };
  const check = () => {
    if (!started()) return;
    removeNavigator();
    removeAuth();
    // The content is announced: it is drawn next.
    afterPaint(() => idle(preloadNext));
  };
  const removeNavigator = app.navigator.addListener(check);
  const removeAuth = app.auth.addListener(check);
  check();
}
