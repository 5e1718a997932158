import type { ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import type { RouteName } from './route-names';

export type RouteKind = 'page' | 'dialog';

/** One entry of the navigation stack; its screen is built once, when the entry is made. */
export class RouteEntry {
  private static nextKey = 1;
  readonly key = RouteEntry.nextKey++;
  /** False once the entry has left the stack. */
  active = true;
  /** Asked before the system back pops this route, newest first; the first false refuses. */
  private readonly backHandlers: BackHandler[] = [];
  /** How the page comes in: the standard slide-up, or a plain fade. */
  transition: PageTransition = 'standard';
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;
  element: ReactNode = null;

  constructor(
    readonly kind: RouteKind,
    readonly name: RouteName | undefined,
    /** Dialogs close when the barrier is tapped. */
    readonly dismissible = true,
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /**
   * Adds a handler for the system back while this route is on top (a screen that refuses the back,
   * a field that closes its own sheet). Returns its remover.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Whether the system back may pop this route: asks the handlers, newest first, until one refuses. */
  willPop(): boolean {
    for (const handler of [...this.backHandlers].reverse()) if (!handler()) return false;
    return true;
  }

  /** @internal */
  finish(value: unknown): void {
    this.active = false;
    this.resolveResult(value);
  }
}

/** Answers whether the system back may go on; false keeps the route (it may have handled the back). */
export type BackHandler = () => boolean;

export type RoutePredicate = (route: RouteEntry) => boolean;

/** True for the route with that name. */
export const withName =
  (name: RouteName): RoutePredicate =>
  (route) =>
    route.name === name;

export type PageTransition = 'standard' | 'fade';

/** Builds a page route. */
export interface PageSpec {
  name?: RouteName;
  build: () => ReactNode;
  transition?: PageTransition;
}

export type RouteBuilder = () => ReactNode;

/** Named routes to their screens; the app's table covers every name (routes.tsx). */
export type RouteTable = Readonly<Partial<Record<RouteName, RouteBuilder>>>;

/**
 * The app's one navigation stack. Every push returns a promise of the value the route is closed with
 * (undefined when it is removed without one).
 */
export class Navigator extends ChangeNotifier {
  private _routes: RouteEntry[] = [];

  constructor(
    private readonly routeTable: RouteTable,
    /** Called when the system back is pressed on the last route. */
    private readonly onExit: () => void = () => undefined,
  ) {
    super();
  }

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get top(): RouteEntry | undefined {
    return this._routes.at(-1);
  }

  /** Route names from the bottom, for tests and diagnostics. */
  get names(): (RouteName | undefined)[] {
    return this._routes.map((r) => r.name);
  }

  isCurrent(route: RouteEntry): boolean {
    return this.top === route;
  }

  /** Whether the route is drawn: the top page and what stands above it; pages under it are hidden. */
  isShown(route: RouteEntry): boolean {
    const index = this._routes.indexOf(route);
    if (index < 0) return false;
    return this._routes.slice(index + 1).every((above) => above.kind === 'dialog');
  }

  hasRoute(name: RouteName): boolean {
    return this._routes.some((r) => r.name === name);
  }

  named(name: RouteName): PageSpec {
    const build = this.routeTable[name];
    if (!build) throw new Error(`No route named ${name}`);
    return { name, build };
  }

  push<T = unknown>(page: PageSpec): Promise<T | undefined> {
    const entry = this.make(page);
    this._routes.push(entry);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: RouteName): Promise<T | undefined> {
    return this.push<T>(this.named(name));
  }

  /** Replaces the top route; the removed route resolves with `result`. */
  pushReplacement<T = unknown>(page: PageSpec, result?: unknown): Promise<T | undefined> {
    const entry = this.make(page);
    const old = this._routes.pop();
    this._routes.push(entry);
    old?.finish(result);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: RouteName, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.named(name), result);
  }

  /** Pushes `page` after removing every route above the last one that matches (all if none does). */
  pushAndRemoveUntil<T = unknown>(page: PageSpec, keep: RoutePredicate): Promise<T | undefined> {
    const entry = this.make(page);
    const removed: RouteEntry[] = [];
    while (this._routes.length > 0 && !keep(this._routes.at(-1)!))
      removed.push(this._routes.pop()!);
    this._routes.push(entry);
    for (const route of removed) route.finish(undefined);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: RouteName,
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.named(name), keep);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): void {
    if (this._routes.length === 0) return;
    const route = this._routes.pop()!;
    route.finish(result);
    this.notifyListeners();
  }

  /** Removes this route wherever it stands (a dialog closing itself). */
  removeRoute(route: RouteEntry, result?: unknown): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    this._routes.splice(index, 1);
    route.finish(result);
    this.notifyListeners();
  }

  /** Pops until the top matches (never pops the last route). */
  popUntil(keep: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    while (this._routes.length > 1 && !keep(this._routes.at(-1)!))
      removed.push(this._routes.pop()!);
    if (removed.length === 0) return;
    for (const route of removed) route.finish(undefined);
    this.notifyListeners();
  }

  /** Shows a dialog above the current route; resolves with the value it is closed with. */
  showDialog<T = unknown>(
    build: (close: (value?: T) => void) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const entry = new RouteEntry('dialog', undefined, options.dismissible ?? true);
    entry.element = build((value) => this.removeRoute(entry, value));
    this._routes.push(entry);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** The system back: the top may refuse; on the last route the app is left. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (!top.willPop()) return;
    if (this._routes.length === 1) {
      this.onExit();
      return;
    }
    this.pop();
  }

  private make(page: PageSpec): RouteEntry {
    const entry = new RouteEntry('page', page.name);
    if (page.transition) entry.transition = page.transition;
    entry.element = page.build();
    return entry;
  }
}
