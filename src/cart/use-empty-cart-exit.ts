import { useEffect } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useStores } from '../core/stores-context';

/**
 * A checkout screen with an empty cart has nothing to offer (back after a paid order, or the last
 * line removed): once it is on top with no lines, `leave` runs, once per screen. Run after the
 * current step, so it never navigates inside another navigation's announcement.
 */
export function useEmptyCartExit(leave: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const { cart } = useStores();
  useEffect(() => {
    let left = false;
    let queued = false;
    const empty = () => route.active && navigator.isCurrent(route) && cart.cartItems.size === 0;
    const check = () => {
      if (left || queued || !empty()) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (left || !empty()) return;
        left = true;
        leave();
      });
    };
    check();
    const removeNavigator = navigator.addListener(check);
    const removeCart = cart.addListener(check);
    return () => {
      left = true;
      removeNavigator();
      removeCart();
    };
  }, [navigator, route, cart, leave]);
}
