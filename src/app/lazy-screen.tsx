import { lazy, type ComponentType, type ReactElement } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Loads the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
}

const registry: LazyScreen<never>[] = [];

/**
 * A screen (or dialog) whose code is fetched on first use, so the start needs only the launcher's.
 * Once loaded it draws at once, with no suspended frame; until then the nearest boundary shows its
 * fallback (a route's spinner).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // An idle fetch that failed must not leave the screen unloadable: its first use tries again.
        pending = undefined;
        throw error;
      },
    ));
  const Suspended = lazy(async () => ({ default: await preload() }));
  const Screen = ((props: P) => {
    const Component = loaded ?? Suspended;
    return <Component {...props} />;
  }) as LazyScreen<P>;
  Screen.preload = preload;
  registry.push(Screen as LazyScreen<never>);
  return Screen;
}

/** The lazy screens known so far, in the order their modules registered them. */
export function lazyScreens(): readonly LazyScreen<never>[] {
  return registry;
}

/** Fetches every lazy screen at once (tests). */
export function preloadAllScreens(): Promise<unknown> {
  return Promise.all(registry.map((screen) => screen.preload()));
}
