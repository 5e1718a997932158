import {
  createContext,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './after-paint';
import { type DependentStoreClasses, loadDependentStores } from './dependent-stores';
import { AppStoresContext, StoresContext } from './stores-context';

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Loads the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
  /**
   * Names the screens a customer goes on to from this one. Their code is fetched, one after
   * another, once this screen's first frame is painted: a tap right after it appeared, before any
   * quiet moment, then waits for less.
   */
  leadsTo(next: () => readonly LazyScreen<never>[]): void;
}

/**
 * What a route shows while the code of the screen it opens is fetched. A screen drawn under it shows
 * this itself and redraws when its code has arrived, instead of suspending: React holds back a
 * suspended boundary's content for 300 ms after its fallback appeared, which a screen whose code
 * arrives at once would otherwise wait for. Lazy screens inside a screen (and dialogs) suspend to
 * their nearest boundary as before.
 */
export const LazyRouteFallback = createContext<ReactNode | undefined>(undefined);

const registry: LazyScreen<never>[] = [];

/**
 * A screen (or dialog) whose code is fetched on first use, so the start needs only the launcher's.
 * Once loaded, with the dependent stores' code it may use, it draws at once, with no suspended
 * frame; until then its route shows the spinner (`LazyRouteFallback`), or the nearest boundary its
 * fallback. It hands the stores to what it draws (`useStores`). The few screens that never use
 * StoreProvider or CartProvider (the launcher's, the sign-in screens) say `usesStores: false`, so
 * the start does not load them: they have AuthProvider and the services alone (`useStartStores`).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { usesStores = true }: { usesStores?: boolean } = {},
): LazyScreen<P> {
  let leadsTo: (() => readonly LazyScreen<never>[]) | undefined;
  let loaded: ComponentType<P> | undefined;
  let storeClasses: DependentStoreClasses | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= Promise.all([load(), usesStores ? loadDependentStores() : undefined]).then(
      ([component, classes]) => {
        storeClasses = classes;
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // An idle fetch that failed must not leave the screen unloadable: its first use tries again.
        pending = undefined;
        throw error;
      },
    ));
  // The loaded screen, with the stores it waited for (the app's, once MyApp draws it).
  const Drawn = (props: P) => {
    const app = useContext(AppStoresContext);
    const outer = useContext(StoresContext);
    const Component = loaded!;
    return (
      <StoresContext.Provider
        value={app && storeClasses ? app.withDependents(storeClasses) : outer}
      >
        <Component {...props} />
      </StoresContext.Provider>
    );
  };
  const Suspended = lazy(async () => {
    await preload();
    return { default: Drawn };
  });
  const Screen = ((props: P) => {
    const fallback = useContext(LazyRouteFallback);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    const waiting = loaded === undefined && fallback !== undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // Read again: the code may have arrived since the state above was set.
    const Component = loaded ? Drawn : fallback === undefined ? Suspended : undefined;
    const drawn = loaded !== undefined;
    useEffect(() => {
      const next = leadsTo;
      if (!drawn || !next) return;
      let live = true;
      const cancel = afterNextPaint(() => {
        void next().reduce<Promise<unknown>>(
          (previous, screen) =>
            previous.then(() => (live ? screen.preload() : undefined)).catch(() => undefined),
          Promise.resolve(),
        );
      });
      return () => {
        live = false;
        cancel();
      };
    }, [drawn]);
    if (Component === undefined) {
      if (failure) throw failure.error;
      return <>{fallback}</>;
    }
    // The screens it draws in turn are not the route's own.
    return (
      <LazyRouteFallback.Provider value={undefined}>
        <Component {...props} />
      </LazyRouteFallback.Provider>
    );
  }) as LazyScreen<P>;
  Screen.preload = preload;
  Screen.leadsTo = (next) => {
    leadsTo = next;
  };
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
