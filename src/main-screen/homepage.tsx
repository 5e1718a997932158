import { Search } from 'lucide-react';
import { useState } from 'react';
import type { JsonObject } from '../api/wire';
import { useNavigator } from '../app/navigator-context';
import { useStoreProvider } from '../app/stores-context';
import { ImagesCarousel } from '../components/images-carousel';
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

/**
 * The main screen's first page: promotions, categories, search and the restaurants that deliver to
 * the address. It holds the store's own list objects, taken when it is created.
 */
export function Homepage() {
  const store = useStoreProvider();
  const navigator = useNavigator();
  const [restaurants] = useState(() => store.restaurants);
  const [categories] = useState(() => store.restaurantCategories);
  const [search, setSearch] = useState<{ text: string; results: RestaurantRecord[] }>({
    text: '',
    results: [],
  });

  const _onSearchTextChanged = (text: string) =>
    setSearch({ text, results: searchRestaurants(restaurants, text) });

  const showRestaurant = (restaurant: RestaurantRecord) =>
    void openRestaurantMainScreen(navigator, restaurant);

  // The slide's own restaurant opens, and only when it delivers to this address.
  const onSlideTap = (slide: JsonObject) => {
    const promoted = slide['restaurant'];
    if (promoted === null || typeof promoted !== 'object' || Array.isArray(promoted)) return;
    const id = (promoted as JsonObject)['id'];
    if (store.restaurants.some((r) => r['id'] === id)) showRestaurant(promoted as JsonObject);
  };

  if (restaurants.length === 0) {
    return <p className={styles.empty}>{NO_RESTAURANTS}</p>;
  }

  const shown = search.text === '' ? restaurants : search.results;
  return (
    <div className={styles.page}>
      <ImagesCarousel slides={store.promoSliders} onSlideTap={onSlideTap} />
      {categories.length > 0 && (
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
      )}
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
        <RestaurantList restaurants={shown} onTap={showRestaurant} />
      )}
    </div>
  );
}
