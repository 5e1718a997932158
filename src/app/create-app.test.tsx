/*
 * Checks how the app assembles its stores: the two dependent ones are built once, by the first
 * withDependents call, and take AuthProvider's values then and again at handOver. It also checks
 * that a lazy screen waits for the dependent stores' code unless it opts out with usesStores:
 * false. The modules under test are imported inside each test, after the module registry is reset,
 * so a test must take everything that shares a context or a class from those imports.
 */
import { render } from '@testing-library/react';
import { Suspense } from 'react';
import { readConfig } from '../config';
import { demoPlatform } from '../test/demo-platform';
import { FakeBackend } from '../test/fake-backend';

// Fresh modules: the dependent stores' code is not loaded yet, as at the start of a run.
beforeEach(() => {
  vi.resetModules();
});

describe('createApp', () => {
  it("creates StoreProvider and CartProvider at first use, once their code loaded, with AuthProvider's values", async () => {
    const { createApp } = await import('./create-app');
    const { loadDependentStores } = await import('../core/dependent-stores');
    const backend = new FakeBackend();
    const { platform } = demoPlatform();
    const app = createApp(
      readConfig({ VITE_API_BASE_URL: backend.baseUrl }),
      platform,
      backend.fetch,
    );
    app.handOver(); // nothing to hand to yet
    const address = { id: 7, address: 'Rua Augusta 1', latitude: '38.71', longitude: '-9.13' };
    app.auth.defaultAddress = address;
    app.auth.weekDay = 'monday';
    // Building the stores also hands over the address and week day set just above; no handOver
    // call is needed in between.
    const stores = app.withDependents(await loadDependentStores());
    expect(stores.store.defaultAddress).toBe(address);
    expect(stores.store.weekDay).toBe('monday');
    expect(stores.cart.defaultAddress).toBe(address);
    expect(stores.auth).toBe(app.auth);
    // A second call returns the same object, so a later screen shares the first one's cart instead
    // of getting an empty one.
    expect(app.withDependents(await loadDependentStores())).toBe(stores);
    const other = { id: 8, address: 'Rua do Ouro 2', latitude: '38.71', longitude: '-9.14' };
    // The assignment alone leaves the cart with the old address; handOver below passes the new one
    // on.
    app.auth.defaultAddress = other;
    app.handOver();
    expect(stores.cart.defaultAddress).toBe(other);
  });

  it("hands the three stores to a screen that waited for their code, and AuthProvider's alone to one that did not", async () => {
    const { createApp } = await import('./create-app');
    const { lazyScreen } = await import('../core/lazy-screen');
    // A static import would give a context object from before the reset, and the provider and the
    // hooks would not meet.
    const { AppStoresContext, useStartStores, useStores } = await import('../core/stores-context');
    const { platform } = demoPlatform();
    const app = createApp(readConfig({ VITE_API_BASE_URL: 'http://127.0.0.1:1' }), platform);
    const Welcome = lazyScreen(
      async () =>
        function Welcome() {
          return <p>{useStartStores().auth === app.auth ? 'auth' : 'other'}</p>;
        },
      { usesStores: false },
    );
    const Menu = lazyScreen(
      async () =>
        function Menu() {
          const { cart, auth } = useStores();
          return (
            <p>
              {auth === app.auth && cart.defaultAddress === app.auth.defaultAddress
                ? 'cart'
                : 'other'}
            </p>
          );
        },
    );
    const view = render(
      <AppStoresContext.Provider value={app}>
        <Suspense fallback={null}>
          <Welcome />
          <Menu />
        </Suspense>
      </AppStoresContext.Provider>,
    );
    expect(await view.findByText('cart')).toBeTruthy();
    expect(view.getByText('auth')).toBeTruthy();
  });

  it('draws no lazy screen before the dependent stores can be used, but the welcome', async () => {
    let cartCodeLoaded = false;
    vi.doMock('../providers/cart-provider', async (original) => {
      // The factory runs when the module is first loaded, so the flag marks that moment while the
      // real code is still returned.
      cartCodeLoaded = true;
      return original();
    });
    const { lazyScreen } = await import('../core/lazy-screen');
    const Welcome = lazyScreen(async () => () => <p>Bem-vindo</p>, { usesStores: false });
    const Menu = lazyScreen(async () => () => <p>Menu</p>);
    // The opted-out screen must come first: once Menu has loaded the cart's code, the check for
    // false could no longer hold.
    await Welcome.preload();
    expect(cartCodeLoaded).toBe(false);
    await Menu.preload();
    expect(cartCodeLoaded).toBe(true);
  });
});
