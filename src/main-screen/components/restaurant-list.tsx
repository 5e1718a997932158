import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStores } from '@/app/stores-context';
import type { DayRecord } from '@/providers/opening-hours';
import type { RestaurantRecord } from '@/providers/records';
import { useScrollElement } from '../scroll-element';
import { RestaurantCard } from './restaurant-card';
import styles from './restaurant-list.module.css';

const TILE_HEIGHT = 130;
const GAP = 12;
const ROW = TILE_HEIGHT + GAP;

/**
 * Tiles of a restaurant list (keyed by restaurant, so a tile that stays in a narrowed list keeps its
 * element) inside the page's own scrolling column, built lazily: only the rows
 * near the visible part are in the document, whatever the list's length.
 */
export function RestaurantList({
  restaurants,
  onTap,
}: {
  restaurants: readonly RestaurantRecord[];
  /** Kept the same between redraws, so tiles that stay on screen are not drawn again. */
  onTap: (restaurant: RestaurantRecord) => void;
}) {
  const { store } = useStores();
  const scrollElement = useScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // Where the list starts inside the scrolling column (the pictures above it have fixed sizes).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () =>
      setOffset(
        list.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop,
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    if (scrollElement.firstElementChild) observer.observe(scrollElement.firstElementChild);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The app is not built with the React Compiler, so nothing memoizes around the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: restaurants.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW,
    // Two rows (284 px) beyond each edge cover a steady scroll between redraws; each further row
    // is one more tile to build on every keystroke.
    overscan: 2,
    // Rows follow the scroll in React's own batches rather than a forced redraw per scroll event.
    useFlushSync: false,
    scrollMargin: offset,
    // Before the first measurement (and in tests without layout): a screenful of rows.
    initialRect: { width: 412, height: 915 },
  });

  // The virtualiser redraws this list on every scroll event; the rows are built again only when
  // the range of rows shown changes (or the list, or the store's data behind the tiles).
  const rows = virtualizer.getVirtualItems();
  const first = rows[0]?.index ?? -1;
  const last = rows.at(-1)?.index ?? -1;
  const version = store.version;
  const tiles = useMemo(() => {
    void version;
    const today = (restaurant: RestaurantRecord): DayRecord | null => {
      try {
        return store.todaySchedule(restaurant['id']);
      } catch {
        return null;
      }
    };
    const open = (restaurant: RestaurantRecord): boolean => {
      try {
        return store.isOpen(restaurant['hours']);
      } catch {
        // Hours that cannot be judged count as closed: nothing is ordered from them.
        return false;
      }
    };
    const shown: ReactNode[] = [];
    for (let index = Math.max(first, 0); index <= last; index += 1) {
      const restaurant = restaurants[index];
      if (!restaurant) continue;
      const id = restaurant['id'];
      shown.push(
        <div
          key={typeof id === 'number' || typeof id === 'string' ? `r${id}` : `i${index}`}
          className={styles.row}
          role="listitem"
          style={{ transform: `translateY(${index * ROW}px)` }}
        >
          <RestaurantCard
            restaurant={restaurant}
            today={today(restaurant)}
            open={open(restaurant)}
            onTap={onTap}
          />
        </div>,
      );
    }
    return shown;
  }, [first, last, restaurants, onTap, store, version]);

  return (
    <div
      ref={listRef}
      className={styles.list}
      style={{ height: restaurants.length * ROW }}
      role="list"
    >
      {tiles}
    </div>
  );
}
