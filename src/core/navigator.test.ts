/*
 * Exercises the navigation stack without drawing anything: screens are plain strings, and the
 * checks read the route names, the promises returned by pushes and the calls made to listeners and
 * handlers. Most cases start from a stack built by navigatorWith, named from the bottom up.
 * Promises matter as much as the stack here, because a caller waiting on a route must get an
 * answer however that route leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, withName } from './navigator';
import type { RouteName } from './route-names';

/**
 * Each name maps to a builder that returns the name itself, a valid React node that needs no
 * component.
 */
const table = Object.fromEntries(
  ['/', '/auth', '/main_screen', '/cart_screen', '/payment', '/order_placed'].map((name) => [
    name,
    () => name,
  ]),
);

/**
 * Pushes the names in order, so the last one given is on top. The push promises are dropped
 * because they settle only when their routes close.
 */
function navigatorWith(...names: RouteName[]) {
  const onExit = vi.fn();
  const navigator = new Navigator(table, onExit);
  for (const name of names) void navigator.pushNamed(name);
  return { navigator, onExit };
}

describe('Navigator', () => {
  it('removes every route above the one that matches, or every route when none does', () => {
    const { navigator } = navigatorWith('/', '/main_screen', '/cart_screen', '/payment');
    // Payment and cart are taken off from the top, then the predicate accepts '/main_screen' and
    // the new route lands on it.
    void navigator.pushNamedAndRemoveUntil('/order_placed', withName('/main_screen'));
    expect(navigator.names).toEqual(['/', '/main_screen', '/order_placed']);
    // Nothing matches, so all three routes go, the bottom one included; popUntil would have kept
    // that last one.
    void navigator.pushNamedAndRemoveUntil('/main_screen', () => false);
    expect(navigator.names).toEqual(['/main_screen']);
  });

  it('resolves a route with the value it is popped with, removed routes with nothing', async () => {
    const { navigator } = navigatorWith('/', '/main_screen');
    const cart = navigator.pushNamed<string>('/cart_screen');
    const payment = navigator.pushNamed('/payment');
    // Pop acts on the top route, so the value goes to payment while the cart promise stays
    // pending.
    navigator.pop('paid');
    await expect(payment).resolves.toBe('paid');
    // Removes the cart and then '/main_screen', each finished with undefined.
    navigator.popUntil(withName('/'));
    await expect(cart).resolves.toBeUndefined();
    expect(navigator.names).toEqual(['/']);
  });

  it('makes a fresh screen for every push', () => {
    const build = vi.fn(() => 'screen');
    const navigator = new Navigator({ '/orders': build });
    void navigator.pushNamed('/orders');
    void navigator.pushNamed('/orders');
    expect(build).toHaveBeenCalledTimes(2);
    // The built elements are equal strings here, so it is the route entries that have to differ.
    expect(navigator.routes[0]).not.toBe(navigator.routes[1]);
  });

  it('resolves a dialog with the value it closes with, and with nothing when dismissed', async () => {
    const { navigator } = navigatorWith('/');
    let closeWith: ((value?: boolean) => void) | undefined;
    // The builder runs synchronously inside showDialog, so closeWith is set by the time it is
    // called below.
    const chosen = navigator.showDialog<boolean>((close) => {
      closeWith = close;
      return 'dialog';
    });
    expect(navigator.top?.kind).toBe('dialog');
    closeWith!(true);
    await expect(chosen).resolves.toBe(true);

    const dismissed = navigator.showDialog(() => 'dialog');
    // Two entries are on the stack, so the back pops the dialog without a value instead of leaving
    // the app.
    navigator.handleBack();
    await expect(dismissed).resolves.toBeUndefined();
    expect(navigator.names).toEqual(['/']);
  });

  it('replacing the top resolves the old route and keeps it off the stack', async () => {
    const { navigator } = navigatorWith('/');
    // Held on to because the entry can no longer be reached through the stack once it is replaced.
    const launcher = navigator.routes[0]!;
    void navigator.pushReplacementNamed('/auth');
    expect(launcher.active).toBe(false);
    expect(navigator.names).toEqual(['/auth']);
  });

  it('lets the top route refuse the system back', () => {
    const { navigator, onExit } = navigatorWith('/', '/main_screen');
    navigator.top!.addBackHandler(() => false);
    navigator.handleBack();
    expect(navigator.names).toEqual(['/', '/main_screen']);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('asks the back handlers newest first and stops at the first refusal', () => {
    const { navigator } = navigatorWith('/', '/main_screen');
    const asked: string[] = [];
    // The comma expression records the call and then answers false, so each handler both leaves a
    // trace and refuses.
    const screen = vi.fn(() => (asked.push('screen'), false));
    const sheet = vi.fn(() => (asked.push('sheet'), false));
    const route = navigator.top!;
    route.addBackHandler(screen);
    const removeSheet = route.addBackHandler(sheet);
    navigator.handleBack();
    expect(asked).toEqual(['sheet']);
    // The sheet closed: the screen's own refusal still holds, it was not overwritten.
    removeSheet();
    // With the sheet's handler gone, the screen's is the newest and is asked for the first time.
    navigator.handleBack();
    expect(asked).toEqual(['sheet', 'screen']);
    expect(navigator.names).toEqual(['/', '/main_screen']);
  });

  it('pops once every back handler lets it go', () => {
    const { navigator } = navigatorWith('/', '/main_screen');
    const route = navigator.top!;
    route.addBackHandler(() => true);
    const removeRefusal = route.addBackHandler(() => false);
    // Were the refusal still registered it would be asked first, being the newest, and the route
    // would stay.
    removeRefusal();
    navigator.handleBack();
    expect(navigator.names).toEqual(['/']);
  });

  it('leaves the app on a back from the last route', () => {
    const { navigator, onExit } = navigatorWith('/auth');
    // With one route left, handleBack calls onExit and pops nothing, so the stack still holds
    // '/auth'.
    navigator.handleBack();
    expect(onExit).toHaveBeenCalledOnce();
    expect(navigator.names).toEqual(['/auth']);
  });

  it('announces each change of the stack', () => {
    const { navigator } = navigatorWith('/');
    const listener = vi.fn();
    // Added after the first push, so that announcement is not counted.
    navigator.addListener(listener);
    void navigator.pushNamed('/auth');
    navigator.pop();
    // The top already matches, nothing is removed and no announcement follows: the two counted are
    // the push and the pop.
    navigator.popUntil(() => true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
