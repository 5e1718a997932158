/*
 * Checks how lazy screens fetch their code and what a route shows meanwhile. Most cases push a
 * page onto a real Navigator drawn by NavigatorHost and settle the screen's code by hand, so the
 * states before and after its arrival can both be looked at. Others count or record the calls of
 * the load function, to see when a fetch starts, when it is repeated and when it is left out. The
 * dependent stores' code is loaded beforehand, because a screen's own promise would otherwise not
 * be the last thing it waits for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadDependentStores } from './dependent-stores';
import { lazyScreen } from './lazy-screen';
import { Navigator } from './navigator';
import { NavigatorHost } from '../app/navigator-host';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The route table is empty: tests here push pages with their own build function, never by name.
 * The crash report mocks are returned so that a failing route can be checked.
 */
function host() {
  const navigator = new Navigator({});
  const crashReports = {
    recordFatal: vi.fn(async () => {}),
    recordNonFatal: vi.fn(async () => {}),
  };
  render(<NavigatorHost navigator={navigator} crashReports={crashReports} />);
  return { navigator, crashReports };
}

/**
 * Uses a query that gives null when nothing matches, since the tests also assert that the spinner
 * is absent.
 */
const spinner = () => screen.queryByTestId('loading-screen');

// Screens wait for the dependent stores' code too: here only their own code is slow to arrive.
beforeAll(async () => {
  // loadDependentStores keeps its promise, so the later preload calls get this same, already
  // resolved one.
  await loadDependentStores();
});

describe('a route opening a screen whose code is not loaded yet', () => {
  it('shows the spinner at once, then the screen when its code arrives', async () => {
    const code = deferred<ComponentType<{ title: string }>>();
    const Menu = lazyScreen(() => code.promise);
    const { navigator } = host();
    // The push promise settles only when the route closes, so it is discarded rather than awaited.
    act(() => void navigator.push({ build: () => <Menu title="Pizzaria" /> }));
    expect(spinner()).not.toBeNull();
    // The async act lets the promise chain in preload run on to the state change that redraws the
    // screen.
    await act(async () => code.resolve(({ title }) => <h1>{title}</h1>));
    expect(screen.getByRole('heading', { name: 'Pizzaria' })).toBeVisible();
    expect(spinner()).toBeNull();
  });

  it('reports code that cannot be fetched as the route failing, not a spinner for ever', async () => {
    const code = deferred<ComponentType>();
    const Broken = lazyScreen(() => code.promise);
    const { navigator, crashReports } = host();
    // React logs errors thrown while rendering, and this one is expected, so the log is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.push({ build: () => <Broken /> }));
    // The rejection is stored as state by the waiting screen and thrown from its next render,
    // which is how it reaches the route's error handling.
    await act(async () => code.reject(new Error('chunk failed')));
    expect(screen.getByRole('alert', { name: 'Erro' })).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(crashReports.recordFatal).toHaveBeenCalledWith(new Error('chunk failed'));
  });

  it('keeps a lazy part inside a screen waiting behind the whole route spinner', async () => {
    const inner = deferred<ComponentType>();
    // Drawn inside Main, this screen finds LazyRouteFallback reset to undefined, so it suspends to
    // the nearest boundary instead of drawing the spinner itself.
    const Orders = lazyScreen(() => inner.promise);
    const Main = lazyScreen(async () => () => (
      <div>
        <p>Morada</p>
        <Orders />
      </div>
    ));
    // With Main's code already here, only the inner part can be what the route waits for.
    await Main.preload();
    const { navigator } = host();
    act(() => void navigator.push({ build: () => <Main /> }));
    expect(spinner()).not.toBeNull();
    // The text beside the lazy part is held back too: the route appears whole or not at all.
    expect(screen.queryByText('Morada')).toBeNull();
    await act(async () => inner.resolve(() => <p>Encomendas</p>));
    expect(screen.getByText('Morada')).toBeVisible();
    expect(screen.getByText('Encomendas')).toBeVisible();
    expect(spinner()).toBeNull();
  });
});

describe('lazyScreen', () => {
  it('fetches its code again after a failed fetch, then draws', async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      // Only the first call fails. The failure clears the stored promise, so the second preload
      // calls load again instead of returning the old rejection.
      if (attempts === 1) throw new Error('network down');
      return () => <p>Carregado</p>;
    });
    await expect(Screen.preload()).rejects.toThrow('network down');
    await Screen.preload();
    // No route or boundary is around it, so this draws only because the loaded code is used
    // without suspending.
    render(<Screen />);
    expect(screen.getByText('Carregado')).toBeVisible();
    expect(attempts).toBe(2);
  });
});

describe('a screen that names where a customer goes on to', () => {
  // Waits for a frame and 20 ms more, leaving time for the message that afterNextPaint posts from
  // its frame callback to be delivered.
  const nextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));

  it('fetches their code one after another once its first frame is painted', async () => {
    const fetched: string[] = [];
    const item = deferred<ComponentType>();
    // The name is recorded when the load function is called, not when its code arrives, so the
    // array shows the order in which fetches start.
    const Item = lazyScreen(() => (fetched.push('item'), item.promise));
    const Cart = lazyScreen(async () => (fetched.push('cart'), () => <p>Carrinho</p>));
    const Menu = lazyScreen(async () => () => <h1>Menu</h1>);
    Menu.leadsTo(() => [Item, Cart]);
    // Loaded in advance, Menu is drawn on its first render, and its effect schedules the follow-up
    // fetches straight away.
    await Menu.preload();
    const { navigator } = host();
    act(() => void navigator.push({ build: () => <Menu /> }));
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeVisible();
    // Drawn but not yet painted: the fetches wait for a frame callback and the message after it.
    expect(fetched).toEqual([]);
    await waitFor(() => expect(fetched).toEqual(['item']));
    // The next one waits for the first one's code.
    await act(nextFrame);
    expect(fetched).toEqual(['item']);
    await act(async () => item.resolve(() => <p>Artigo</p>));
    await waitFor(() => expect(fetched).toEqual(['item', 'cart']));
  });

  it('fetches nothing for a screen that left before it was painted', async () => {
    const load = vi.fn(async () => () => <p>Artigo</p>);
    const Item = lazyScreen(load);
    const Menu = lazyScreen(async () => () => <h1>Menu</h1>);
    Menu.leadsTo(() => [Item]);
    await Menu.preload();
    const { navigator } = host();
    act(() => void navigator.push({ build: () => <Menu /> }));
    // Leaving before the frame runs the effect's cleanup, which cancels the scheduled fetch.
    act(() => navigator.pop());
    // Waits past the moment the fetch would have started; checking at once would pass even without
    // the cancel.
    await act(nextFrame);
    expect(load).not.toHaveBeenCalled();
  });
});
