import { createContext, useContext } from 'react';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import type { StoreProvider } from '../providers/store-provider';
import type { AppServices } from './services';
import { useShownStore } from './use-store';

export interface Stores {
  readonly auth: AuthProvider;
  readonly store: StoreProvider;
  readonly cart: CartProvider;
  readonly services: AppServices;
}

export const StoresContext = createContext<Stores | null>(null);

/** The stores without observing them (for reading a value at the moment it is needed). */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside MyApp');
  return stores;
}

export const useServices = (): AppServices => useStores().services;
// Observed: a screen redraws on each announcement while it shows (see useShownStore).
export const useAuthProvider = (): AuthProvider => useShownStore(useStores().auth);
export const useStoreProvider = (): StoreProvider => useShownStore(useStores().store);
export const useCartProvider = (): CartProvider => useShownStore(useStores().cart);
