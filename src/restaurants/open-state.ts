import { readRestaurant } from '../api/readers';
import type { StoreProvider } from '../providers/store-provider';
import { debugLog, errorText } from '../utils/debug-log';

/** Whether the open restaurant takes orders now; hours that cannot be judged count as closed. */
export function restaurantIsOpen(store: StoreProvider): boolean {
  try {
    return store.isOpen(readRestaurant(store.restaurantInfo).hours);
  } catch (error) {
    debugLog(`Opening hours of the open menu cannot be judged: ${errorText(error)}`);
    return false;
  }
}
