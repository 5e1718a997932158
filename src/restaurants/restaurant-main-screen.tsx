/*
 * Draws one restaurant's menu out of the catalogue store and sees to its loading. An effect asks
 * the store for the menu by slug, copies the items to be searched into local state and ends the
 * loading phase as ready or failed; a retry and a reconnection both reset the phase and raise a
 * counter, which runs the effect again. Details, sections and recommended items are read from the
 * store at each drawing, so the store must be filled before the phase turns ready. Opening, adding
 * and going back act only while this route is on top.
 */
import { Search, UtensilsCrossed } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { readMenuItem, readRestaurant } from '../api/readers';
import { isJsonObject } from '../api/wire';
import { useNavigator } from '../core/navigator-context';
import { useReconnect } from '../core/use-reconnect';
import { useStoreProvider, useStores } from '../core/stores-context';
import { useSnackBar } from '../components/snack-bar';
import { LightTopBar } from '../components/top-bar';
import type { RestaurantRecord } from '../providers/records';
import { debugLog, errorText } from '../utils/debug-log';
import { RestaurantBottomSheet } from './components/bottom-sheet';
import { InfoRow } from './components/info-row';
import { ItemCard } from './components/item-card';
import { MenuSections } from './components/menu-sections';
import { MenuSkeleton } from './components/menu-skeleton';
import { NetworkImage } from '../components/network-image';
import { RecommendedItemCart } from './components/recommended-item-cart';
import {
  allItemsOf,
  headerCollapsedAt,
  headerPicture,
  itemValues,
  type ItemValues,
  searchItems,
} from './menu-values';
import { openItemScreen, RESTORED_CART_UPDATED } from './navigation';
import { restaurantIsOpen } from './open-state';
import { quickAdd } from './quick-add';
import { useIsTopRoute } from './use-top-route';
import styles from './restaurant-main-screen.module.css';

/**
 * A failed load goes back to 'loading' on a retry or a reconnection; nothing here sets 'loading'
 * once the menu is 'ready'.
 */
type Phase = 'loading' | 'ready' | 'failed';

/**
 * A restaurant's menu: header, search, recommended strip and the menu sections. `loaded`: the
 * catalogue store holds this restaurant's menu already (a repeated order fetched it), so the first
 * drawing takes it instead of asking again.
 */
export function RestaurantMainScreen({
  restaurant,
  loaded = false,
}: {
  restaurant: RestaurantRecord;
  loaded?: boolean;
}) {
  const store = useStoreProvider();
  const { cart } = useStores();
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const slug = readRestaurant(restaurant).slug;
  const [phase, setPhase] = useState<Phase>(loaded ? 'ready' : 'loading');
  // Used only as a dependency of the loading effect: raising it asks again for the same slug.
  const [attempt, setAttempt] = useState(0);
  const [allItems, setAllItems] = useState<unknown[]>(() =>
    loaded ? allItemsOf(store.restaurantItems) : [],
  );
  // True until the effect has run once. Later runs then fetch, and being a ref, clearing it causes
  // no redraw.
  const preloaded = useRef(loaded);
  const snackBar = useSnackBar();
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<unknown[]>([]);
  const [headerCollapsed, setHeaderCollapsed] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A cart kept from an earlier run is held against this menu when it is its restaurant's.
    const checkRestoredCart = () => {
      // The strip's items are a list apart from the sections, so both are joined for the check.
      const items = [...allItemsOf(store.restaurantItems), ...store.recommendedRestaurantItems];
      // A tile's record has the id; a slide's or the details may not, the menu's items do.
      const id =
        readRestaurant(restaurant).id ??
        readRestaurant(store.restaurantInfo).id ??
        items.filter(isJsonObject).map((item) => readMenuItem(item).restaurantId)[0] ??
        null;
      if (cart.checkRestoredCart(items, id)) snackBar.show(RESTORED_CART_UPDATED);
    };
    if (preloaded.current) {
      preloaded.current = false;
      checkRestoredCart();
      return;
    }
    // A reply that arrives after the screen was closed is not applied to it.
    let live = true;
    // Both handlers go to one `then`, so an exception thrown while applying the menu is not
    // mistaken for a failed load.
    store.getRestaurantInfo(slug).then(
      () => {
        if (!live) return;
        setAllItems(allItemsOf(store.restaurantItems));
        setPhase('ready');
        checkRestoredCart();
      },
      (error: unknown) => {
        debugLog(`getRestaurantInfo failed: ${errorText(error)}`);
        if (live) setPhase('failed');
      },
    );
    // Also runs before each rerun of the effect, so a late reply to an earlier attempt cannot
    // change the phase of a newer one.
    return () => {
      live = false;
    };
  }, [store, cart, snackBar, restaurant, slug, attempt]);

  // A menu that failed for want of a connection loads again once it is back.
  useReconnect(() => {
    if (phase !== 'failed') return;
    setPhase('loading');
    setAttempt((n) => n + 1);
  });

  const _scrollListener = useCallback(() => {
    const offset = scrollRef.current?.scrollTop ?? 0;
    // The height is read at each scroll, so after a rotation the next scroll already uses the new
    // limit.
    setHeaderCollapsed(headerCollapsedAt(offset, window.innerHeight));
  }, []);

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    // Searches the whole list again, not the previous results, so deleting a letter can bring
    // items back.
    setSearchResults(searchItems(allItems, text));
  };

  // The phase covers the first drawing, before the effect has asked for anything; the store's flag
  // covers its other fetches. Hooks must stay above this return, since React needs the same ones
  // in the same order at every drawing.
  if (store.loading || phase === 'loading')
    return <MenuSkeleton restaurant={restaurant} onBack={() => isTop() && navigator.pop()} />;

  const bar = (collapsed: boolean) => (
    <LightTopBar raised overPicture={{ collapsed }} onBack={() => isTop() && navigator.pop()} />
  );

  if (phase === 'failed') {
    return (
      <div className={styles.screen}>
        {bar(true)}
        <div className={styles.failed}>
          <UtensilsCrossed size={56} className={styles.failedIcon} aria-hidden />
          {readRestaurant(restaurant).name !== '' && (
            <h1 className={styles.failedTitle}>{readRestaurant(restaurant).name}</h1>
          )}
          <p>Não foi possível carregar o menu deste restaurante.</p>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              // The phase brings the skeleton back and takes this button away, so a second tap
              // cannot start another load; the counter starts the one that is wanted.
              setPhase('loading');
              setAttempt((n) => n + 1);
            }}
          >
            Tentar novamente
          </button>
        </div>
      </div>
    );
  }

  // The store's record, not the `restaurant` prop, which may hold no more than a slug.
  const info = store.restaurantInfo;
  const open = restaurantIsOpen(store);
  const opens = open ? null : store.nextOpening(readRestaurant(info).hours);
  // Entries that are no list are dropped, which the cast relies on. An empty object or array
  // leaves no sections, and the text about missing products is shown.
  const sections = Object.entries(store.restaurantItems).filter(([, items]) =>
    Array.isArray(items),
  ) as [string, unknown[]][];
  const recommended = store.recommendedRestaurantItems;
  const { backgroundImage: background, image } = readRestaurant(info);
  // The handlers do not look at `open`; holding back taps at a closed restaurant is left to the
  // cards that receive it.
  const actions = {
    open,
    onOpen: (item: ItemValues) => {
      if (isTop()) void openItemScreen(navigator, item);
    },
    // On a double tap on an item with add-on groups, the first tap puts the add-on screen on top,
    // so the second finds this route covered and does nothing.
    onAdd: (item: ItemValues) => {
      if (isTop()) void quickAdd(item, cart, navigator);
    },
  };
  const card = (record: unknown, picture: unknown, key: number) => (
    <ItemCard key={key} item={itemValues(record, info, picture)} {...actions} />
  );
  // Text without a match still counts as searching, so the body stays empty instead of falling
  // back to the menu.
  const searching = searchResults.length > 0 || searchText !== '';

  return (
    <div className={styles.screen}>
      {bar(headerCollapsed)}
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={_scrollListener}
        onPointerDown={(event) => {
          // A tap or drag outside the search field takes the keyboard away.
          if (!(event.target instanceof HTMLInputElement)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <div className={styles.header}>
          <NetworkImage src={headerPicture(info)} className={styles.headerImage} />
          <div className={styles.shade} />
          <div className={styles.nameBox}>
            <h1 className={styles.name}>{readRestaurant(info).name}</h1>
            {opens !== null && <p className={styles.opens}>{opens}</p>}
          </div>
        </div>
        <div className={styles.sheet}>
          <InfoRow restaurant={info} />
          <label className={styles.search}>
            <Search size={20} aria-hidden className={styles.searchIcon} />
            <input
              type="search"
              className={styles.searchInput}
              placeholder="Procurar..."
              aria-label="Procurar artigos"
              value={searchText}
              onChange={(event) => onSearchTextChanged(event.target.value)}
              enterKeyHint="search"
            />
          </label>
          {searching ? (
            <section aria-label="Resultados da pesquisa">
              {searchResults.map((record, i) => card(record, image, i))}
            </section>
          ) : (
            <>
              {recommended.length > 0 && (
                <section className={styles.recommended} aria-labelledby="recommended-title">
                  <h2 id="recommended-title" className={styles.sectionTitle}>
                    RECOMENDADOS
                  </h2>
                  <div className={styles.strip}>
                    {recommended.map((record, i) => (
                      <RecommendedItemCart
                        key={i}
                        item={itemValues(record, info, background)}
                        {...actions}
                      />
                    ))}
                  </div>
                </section>
              )}
              {sections.length > 0 ? (
                <MenuSections
                  sections={sections}
                  drawItems={(items) => items.map((record, i) => card(record, background, i))}
                />
              ) : (
                <p className={styles.noItems}>
                  Não existem produtos disponíveis neste restaurante!
                </p>
              )}
            </>
          )}
        </div>
      </div>
      <RestaurantBottomSheet />
    </div>
  );
}
