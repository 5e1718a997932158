import { Search } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import type { JsonObject } from '../api/wire';
import { useNavigator } from '../core/navigator-context';
import { useServices, useStoreProvider } from '../core/stores-context';
import { ImagesCarousel } from '../components/images-carousel';
import { LoadFailure } from '../components/load-failure';
import type { RestaurantRecord } from '../providers/records';
import { openRestaurantMainScreen } from '../restaurants/navigation';
import { CategoryCard } from './components/category-card';
import { MainScreenTitle } from './components/main-screen-title';
import { RestaurantList } from './components/restaurant-list';
import { openCategoriesScreen } from './navigation';
import { searchRestaurants } from './restaurant-search';
import styles from './homepage.module.css';

export const NO_RESTAURANTS =
  'Sem restaurantes disponiveis! \n\nAltera a tua morada de entrega para encontrar os restaurantes disponiveis.';
export const RESTAURANTS_FAILED =
  'Não foi possível carregar os restaurantes. Verifica a tua ligação à internet.';

/**
 * The main screen's first page: promotions, categories, search and the restaurants that deliver to
 * the address. It holds the store's own list objects, taken when it is created. A failed restaurant
 * fetch is not blamed on the address: it says so and `onRetry` (the main screen's refresh) runs.
 * The main screen redraws on every account announcement, also under the screens above it; none
 * changes this page.
 */
export const Homepage = memo(function Homepage({ onRetry }: { onRetry?: () => void } = {}) {
  const store = useStoreProvider();
  const { clock } = useServices().platform;
  const navigator = useNavigator();
  const [restaurants] = useState(() => store.restaurants);
  const [categories] = useState(() => store.restaurantCategories);

  const showRestaurant = useCallback(
    (restaurant: RestaurantRecord) => void openRestaurantMainScreen(navigator, restaurant),
    [navigator],
  );

  // The slide's own restaurant opens, and only when it delivers to this address.
  const onSlideTap = useCallback(
    (slide: JsonObject) => {
      const promoted = slide['restaurant'];
      if (promoted === null || typeof promoted !== 'object' || Array.isArray(promoted)) return;
      const id = (promoted as JsonObject)['id'];
      if (store.restaurants.some((r) => r['id'] === id)) showRestaurant(promoted as JsonObject);
    },
    [store, showRestaurant],
  );

  if (restaurants.length === 0) {
    if (store.restaurantsFailed && onRetry)
      return (
        <div className={styles.failed}>
          <LoadFailure text={RESTAURANTS_FAILED} onRetry={onRetry} />
        </div>
      );
    return <p className={styles.empty}>{NO_RESTAURANTS}</p>;
  }

  return (
    <div className={styles.page}>
      <ImagesCarousel slides={store.promoSliders} onSlideTap={onSlideTap} clock={clock} />
      <CategoryStrip categories={categories} />
      <SearchableList restaurants={restaurants} onTap={showRestaurant} />
    </div>
  );
});

/** "CATEGORIAS" and the sideways strip of tiles; nothing without categories. */
const CategoryStrip = memo(function CategoryStrip({
  categories,
}: {
  categories: readonly JsonObject[];
}) {
  const navigator = useNavigator();
  if (categories.length === 0) return null;
  return (
    <>
      <MainScreenTitle text="CATEGORIAS" />
      <div className={styles.categories} role="list" aria-label="Categorias">
        {categories.map((category, index) => (
          <div role="listitem" key={index} className={styles.category}>
            <CategoryCard
              image={category['image']}
              category={category['category']}
              onTap={() => {
                const id = category['id'];
                if (typeof id === 'number') void openCategoriesScreen(navigator, id);
              }}
            />
          </div>
        ))}
      </div>
    </>
  );
});

/** The search field and the list under "LOJAS / RESTAURANTES": a keystroke redraws only these. */
function SearchableList({
  restaurants,
  onTap,
}: {
  restaurants: readonly RestaurantRecord[];
  onTap: (restaurant: RestaurantRecord) => void;
}) {
  const [search, setSearch] = useState<{ text: string; results: RestaurantRecord[] }>({
    text: '',
    results: [],
  });

  const _onSearchTextChanged = (text: string) =>
    setSearch({ text, results: searchRestaurants(restaurants, text) });

  return (
    <>
      <label className={styles.search}>
        <input
          className={styles.searchInput}
          type="text"
          placeholder="Procurar restaurante..."
          aria-label="Procurar restaurante"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={search.text}
          onChange={(event) => _onSearchTextChanged(event.target.value)}
        />
        <Search size={20} aria-hidden className={styles.searchIcon} />
      </label>
      <MainScreenTitle text="LOJAS / RESTAURANTES" />
      {search.text !== '' && search.results.length === 0 ? (
        <p className={styles.noResults}>Sem resultados</p>
      ) : (
        <RestaurantList
          restaurants={search.text === '' ? restaurants : search.results}
          onTap={onTap}
        />
      )}
    </>
  );
}
