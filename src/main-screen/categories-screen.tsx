/*
 * Asks the shared store for one category's restaurants and draws whatever its
 * `filteredRestaurants` then holds: a spinner while loading, a message when empty, otherwise the
 * list. The request sits in a state initializer, which runs once per mount, so a changed
 * `categoryId` alone fetches nothing.
 */
import { useState } from 'react';
import { useNavigator } from '../core/navigator-context';
import { useAuthProvider, useStoreProvider } from '../core/stores-context';
import { DeliveryAddress } from '../components/address-top-bar';
import { LoadingScreen } from '../components/loading-screen';
import { LightTopBar } from '../components/top-bar';
import type { RestaurantRecord } from '../providers/records';
import { openRestaurantMainScreen } from '../restaurants/navigation';
import { addressText, shortAddress } from './address-line';
import { MainScreenTitle } from './components/main-screen-title';
import { RestaurantList } from './components/restaurant-list';
import { ScrollElementContext } from './scroll-element';
import styles from './categories-screen.module.css';

/** The restaurants of one category that deliver to the address; fetched when the screen is made. */
export function CategoriesScreen({ categoryId }: { categoryId: number }) {
  const store = useStoreProvider();
  const auth = useAuthProvider();
  const navigator = useNavigator();
  // State instead of a ref, so that attaching the element draws again and the context's readers
  // get it; on the first pass they see null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Started while the screen is made, so its first drawing is already the spinner.
  useState(() => void store.getRestaurantsFromCategory(categoryId));

  // Must stay below the hooks, which React needs in the same order on each drawing.
  if (store.loading) return <LoadingScreen />;

  const showRestaurant = (restaurant: RestaurantRecord) =>
    void openRestaurantMainScreen(navigator, restaurant);

  // A 30-character address shows as 25 characters plus three dots.
  return (
    <div className={styles.screen}>
      <LightTopBar onBack={() => navigator.pop()}>
        <DeliveryAddress address={shortAddress(addressText(auth.defaultAddress))} />
      </LightTopBar>
      {store.filteredRestaurants.length === 0 ? (
        <p className={styles.empty}>Sem restaurantes disponiveis!</p>
      ) : (
        <div ref={setScroller} className={styles.body}>
          <ScrollElementContext.Provider value={scroller}>
            <MainScreenTitle text="RESTAURANTES" />
            <RestaurantList restaurants={store.filteredRestaurants} onTap={showRestaurant} />
          </ScrollElementContext.Provider>
        </div>
      )}
    </div>
  );
}
