import {
  defaultRangeExtractor,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '@/core/after-paint';
import { useServices, useStores } from '@/core/stores-context';
import type { DayRecord } from '@/providers/opening-hours';
import type { RestaurantRecord } from '@/providers/records';
import { useScrollElement } from '../scroll-element';
import { RestaurantCard } from './restaurant-card';
import styles from './restaurant-list.module.css';

const TILE_HEIGHT = 130;
const GAP = 12;
/**
 * The list's font size in its style sheet: the tiles are measured in it, so on a phone set to larger
 * text (which multiplies every font size, not box sizes) the tiles grow with the text they hold.
 */
const TILE_UNIT_PX = 10;
/** A row's height when the system text is `scale` times its normal size. */
const rowHeight = (scale: number) => TILE_HEIGHT * scale + GAP;
// Two rows (284 px) beyond each edge cover a steady scroll between redraws.
const OVERSCAN = 2;
// Before the first measurement (and in tests without layout): a phone's screen.
const INITIAL_RECT = { width: 412, height: 915 };
const NONE: readonly RestaurantRecord[] = [];
/** How long a new list (a keystroke's) stays unchanged before its spare rows are drawn. */
export const SPARE_ROWS_AFTER_MS = 300;

/** Rows drawn while the list fills the screen: what is seen, one row cut at each edge, the overscan. */
const windowSize = (rect: { height: number } | null | undefined, row: number) =>
  Math.ceil((rect ?? INITIAL_RECT).height / row) + 1 + 2 * OVERSCAN;

/**
 * Tiles of a restaurant list inside the page's own scrolling column, built lazily: only the rows
 * near the visible part are in the document, whatever the list's length, and their elements are
 * reused as the list scrolls or narrows.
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
  const { clock } = useServices().platform;
  const scrollElement = useScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  // Unknown until measured, before the first frame.
  const [offset, setOffset] = useState<number | null>(null);
  // The system's text size as the list's own font size shows it, read with the list's place.
  const [scale, setScale] = useState(1);
  const row = rowHeight(scale);
  const rowRef = useRef(row);
  rowRef.current = row;

  // Where the list starts inside the scrolling column (the pictures above it have fixed sizes).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      setOffset(
        list.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop,
      );
      setScale(parseFloat(getComputedStyle(list).fontSize) / TILE_UNIT_PX || 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    if (scrollElement.firstElementChild) observer.observe(scrollElement.firstElementChild);
    return () => observer.disconnect();
  }, [scrollElement]);

  const virtualizerRef = useRef<Virtualizer<HTMLElement, Element>>(null);
  // The window always has one length (the list's length allowing), so the row leaving at one edge
  // and the row entering at the other share a slot: its elements are reused, not built again. While
  // the list's top is still low on the page the window reaches past the rows near the screen, so
  // scrolling the list up into view builds no tiles either.
  const rangeExtractor = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    if (rows.length === 0) return rows;
    const size = windowSize(virtualizerRef.current?.scrollRect, rowRef.current);
    while (rows.length < size && rows.at(-1)! < range.count - 1) rows.push(rows.at(-1)! + 1);
    while (rows.length < size && rows[0]! > 0) rows.unshift(rows[0]! - 1);
    return rows;
  }, []);

  // The app is not built with the React Compiler, so nothing memoizes around the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: restaurants.length,
    getScrollElement: () => scrollElement ?? null,
    estimateSize: () => row,
    overscan: OVERSCAN,
    rangeExtractor,
    // Rows follow the scroll in React's own batches rather than a forced redraw per scroll event.
    useFlushSync: false,
    scrollMargin: offset ?? 0,
    initialRect: INITIAL_RECT,
  });
  virtualizerRef.current = virtualizer;
  // The virtualiser keeps the rows' places until told their size has changed.
  const sized = useRef(row);
  useLayoutEffect(() => {
    if (sized.current === row) return;
    sized.current = row;
    virtualizer.measure();
  }, [virtualizer, row]);

  // The virtualiser redraws this list on every scroll event; the rows are built again only when
  // the range of rows shown changes (or the list, or the store's data behind the tiles).
  const rows = virtualizer.getVirtualItems();
  const first = rows[0]?.index ?? -1;
  const last = rows.at(-1)?.index ?? -1;
  // The rows near the screen; the others in the window are spare.
  const nearFirst = Math.max((virtualizer.range?.startIndex ?? first) - OVERSCAN, first);
  const nearLast = Math.min((virtualizer.range?.endIndex ?? last) + OVERSCAN, last);
  // Spare rows are drawn apart from the rows near the screen: the first list's right after its
  // frame, a keystroke's once typing pauses, so drawing them never holds up the next key. Until
  // then a spare row keeps its old tile, hidden.
  const [settled, setSettled] = useState(NONE);
  useEffect(() => {
    if (settled === restaurants) return;
    const draw = () => startTransition(() => setSettled(restaurants));
    if (settled === NONE) return afterNextPaint(draw);
    return clock.after(SPARE_ROWS_AFTER_MS, draw);
  }, [restaurants, settled, clock]);
  const version = store.version;
  // Never fewer slots than rows (a height not measured yet): two rows must not share a key.
  const slots = Math.max(windowSize(virtualizer.scrollRect, row), last - first + 1);
  const id = useId();
  // In a scrolling page the rows wait for the list's place in it (measured before the first frame):
  // placed from the page's top, the rows below the screen would be built only to be taken out again.
  const placed = scrollElement === undefined || offset !== null;
  const { tiles, order } = useMemo(() => {
    // In slot order: a slot's element never moves, so a reused row is not attached afresh. Screen
    // readers still meet the rows in list order, through the list's aria-owns.
    const shown: ReactNode[] = Array<ReactNode>(slots).fill(null);
    const inOrder: string[] = [];
    if (!placed) return { tiles: shown, order: '' };
    for (let index = Math.max(first, 0); index <= last; index += 1) {
      const spare = index < nearFirst || index > nearLast;
      const list = spare ? settled : restaurants;
      const restaurant = list[index];
      if (!restaurant) continue;
      const slot = index % slots;
      const stale = list !== restaurants;
      if (!stale) inOrder.push(`${id}${slot}`);
      shown[slot] = (
        <div
          // By slot, not by restaurant: a keystroke or a scroll step redraws the tiles in place.
          key={slot}
          id={`${id}${slot}`}
          className={styles.row}
          role="listitem"
          // Hidden, not taken out: its boxes stay laid out for when it shows again.
          style={{
            transform: `translateY(${index * row}px)`,
            visibility: stale ? 'hidden' : undefined,
          }}
        >
          <Tile restaurant={restaurant} list={list} version={version} onTap={onTap} />
        </div>
      );
    }
    return { tiles: shown, order: inOrder.join(' ') };
  }, [
    placed,
    first,
    last,
    nearFirst,
    nearLast,
    slots,
    restaurants,
    settled,
    onTap,
    version,
    id,
    row,
  ]);

  return (
    <div
      ref={listRef}
      className={styles.list}
      style={{ height: restaurants.length * row }}
      role="list"
      aria-owns={order}
    >
      {tiles}
    </div>
  );
}

/**
 * A tile judged as it is drawn: today's record and whether it is open now. Every tile is drawn
 * again when the list is (a keystroke, new data); a scroll step draws only the rows it brings in.
 */
const Tile = memo(function Tile({
  restaurant,
  list,
  version,
  onTap,
}: {
  restaurant: RestaurantRecord;
  list: readonly RestaurantRecord[];
  version: number;
  onTap: (restaurant: RestaurantRecord) => void;
}) {
  const { store } = useStores();
  void list;
  void version;
  let today: DayRecord | null;
  try {
    today = store.todaySchedule(restaurant['id']);
  } catch {
    today = null;
  }
  let open: boolean;
  try {
    open = store.isOpen(restaurant['hours']);
  } catch {
    // Hours that cannot be judged count as closed: nothing is ordered from them.
    open = false;
  }
  const opens = open ? null : store.nextOpening(restaurant['hours']);
  return (
    <RestaurantCard restaurant={restaurant} today={today} open={open} opens={opens} onTap={onTap} />
  );
});
