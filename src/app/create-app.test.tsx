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
    expect(() => app.cart).toThrow('used before their code loaded');
    app.handOver(); // nothing to hand to yet
    const address = { id: 7, address: 'Rua Augusta 1', latitude: '38.71', longitude: '-9.13' };
    app.auth.defaultAddress = address;
    app.auth.weekDay = 'monday';
    await loadDependentStores();
    expect(app.store.defaultAddress).toBe(address);
    expect(app.store.weekDay).toBe('monday');
    expect(app.cart.defaultAddress).toBe(address);
    expect(app.cart).toBe(app.cart);
  });

  it('draws no lazy screen before the dependent stores can be used, but the welcome', async () => {
    const { lazyScreen } = await import('../core/lazy-screen');
    const { loadedDependentStores } = await import('../core/dependent-stores');
    const Welcome = lazyScreen(async () => () => <p>Bem-vindo</p>, { usesStores: false });
    const Menu = lazyScreen(async () => () => <p>Menu</p>);
    await Welcome.preload();
    expect(loadedDependentStores()).toBeUndefined();
    await Menu.preload();
    expect(loadedDependentStores()).toBeDefined();
  });
});
