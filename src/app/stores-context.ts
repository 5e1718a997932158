/*
 * Hands the app's stores and services to components through a React context. useStores reads them
 * without subscribing, while the provider hooks pass one store each to useStore, so a component
 * redraws after that store's announcements. The services are read without any subscription.
 */
import { createContext, useContext } from 'react';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import type { StoreProvider } from '../providers/store-provider';
import type { AppServices } from './services';
import { useStore } from './use-store';

export interface Stores {
  readonly auth: AuthProvider;
  readonly store: StoreProvider;
  readonly cart: CartProvider;
  readonly services: AppServices;
}

/**
 * Null means no provider above the component, which useStores turns into an error.
 */
export const StoresContext = createContext<Stores | null>(null);

/** The stores without observing them (for reading a value at the moment it is needed). */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside MyApp');
  return stores;
}

export const useServices = (): AppServices => useStores().services;
export const useAuthProvider = (): AuthProvider => useStore(useStores().auth);
export const useStoreProvider = (): StoreProvider => useStore(useStores().store);
export const useCartProvider = (): CartProvider => useStore(useStores().cart);
