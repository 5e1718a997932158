import type { CartProvider } from '../providers/cart-provider';
import type { StoreProvider } from '../providers/store-provider';
import type { keepCart } from '../providers/cart-keeper';

/** The classes of the two stores that depend on AuthProvider. */
export interface DependentStoreClasses {
  StoreProvider: typeof StoreProvider;
  CartProvider: typeof CartProvider;
  /** Keeps the cart across restarts; loaded with the cart store. */
  keepCart: typeof keepCart;
}

let pending: Promise<DependentStoreClasses> | undefined;

/**
 * Loads StoreProvider's and CartProvider's code. Neither the launcher nor the welcome screen uses
 * them, so the start does not carry them: every other screen waits for this before it draws.
 */
export function loadDependentStores(): Promise<DependentStoreClasses> {
  return (pending ??= Promise.all([
    import('../providers/store-provider'),
    import('../providers/cart-provider'),
    import('../providers/cart-keeper'),
  ]).then(
    ([store, cart, keeper]) => ({
      StoreProvider: store.StoreProvider,
      CartProvider: cart.CartProvider,
      keepCart: keeper.keepCart,
    }),
    (error: unknown) => {
      // Tried again by the next screen that needs them.
      pending = undefined;
      throw error;
    },
  ));
}
