import { createContext, useContext } from 'react';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import type { StoreProvider } from '../providers/store-provider';
import type { DependentStoreClasses } from './dependent-stores';
import type { AppServices } from './services';
import { useShownStore } from './use-store';

/** What every screen has, the start's included: AuthProvider and the services. */
export interface StartStores {
  readonly auth: AuthProvider;
  readonly services: AppServices;
}

/** With the two stores whose code loads after the start. */
export interface Stores extends StartStores {
  readonly store: StoreProvider;
  readonly cart: CartProvider;
}

/** The app as MyApp hands it down: the start's stores, and the others once their code is here. */
export interface AppStores extends StartStores {
  /** StoreProvider and CartProvider, created (and handed AuthProvider's values) at the first call. */
  withDependents(classes: DependentStoreClasses): Stores;
}

export const AppStoresContext = createContext<AppStores | null>(null);
/** Given by each lazy screen that waited for the dependent stores' code (`lazyScreen`). */
export const StoresContext = createContext<Stores | null>(null);

/** AuthProvider and the services without observing them: every screen, the start's too. */
export function useStartStores(): StartStores {
  const app = useContext(AppStoresContext);
  if (!app) throw new Error('useStartStores outside MyApp');
  return app;
}

/**
 * All three stores without observing them (for reading a value at the moment it is needed), in a
 * screen that waited for their code: every lazy screen but those that say `usesStores: false`.
 */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside a usesStores screen');
  return stores;
}

export const useServices = (): AppServices => useStartStores().services;
// Observed: a screen redraws on each announcement while it shows (see useShownStore).
export const useAuthProvider = (): AuthProvider => useShownStore(useStartStores().auth);
export const useStoreProvider = (): StoreProvider => useShownStore(useStores().store);
export const useCartProvider = (): CartProvider => useShownStore(useStores().cart);
