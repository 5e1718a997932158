/*
 * Draws the order history as cards and runs the one action each status allows: refresh, follow or
 * repeat. The list and its loading and failure flags live in the auth provider; mounting fetches
 * nothing, so something else has to ask for the orders first. `Orders` picks between shapes,
 * failure text, empty text and list. `OrderCard` reads one raw order through `readHistoryOrder`
 * for display, but hands the raw object itself to the cart to follow or repeat.
 */
import { Navigation, RefreshCw, Repeat2 } from 'lucide-react';
import { useContext, useEffect, useState } from 'react';
import { OrderStatus, orderStatus } from '../api/order-records';
import { readHistoryOrder } from '../api/order-history';
import { isJsonObject, type JsonObject } from '../api/wire';
import { afterNextPaint } from '../core/after-paint';
import { RouteContext, useNavigator } from '../core/navigator-context';
import { useAuthProvider, useServices, useStores } from '../core/stores-context';
import { useReconnect } from '../core/use-reconnect';
import { LoadFailure } from '../components/load-failure';
import { Bone, Skeleton } from '../components/skeleton';
import { useSnackBar } from '../components/snack-bar';
import { TopBar } from '../components/top-bar';
import { useSingleFlight } from '../components/use-single-flight';
import { openOrderPlaced } from '../order-placed/navigation';
import { missingText } from '../providers/order-rebuild';
import {
  askNewOrder,
  describeOrder,
  openRestaurantMainScreen,
  showSeparateOrderAlert,
} from '../restaurants/navigation';
import { dateTimeText } from '../utils/date-text';
import { twoDecimals } from '../utils/money';
import { orderEnded, statusButton, statusLabel } from './history-status';
import styles from './orders.module.css';

export const NO_ORDERS = 'Sem encomendas realizadas';
export const ORDERS_FAILED = 'Não foi possível carregar as encomendas.';
export const REPEAT_FAILED = 'Não foi possível repetir a encomenda. Tenta novamente.';
export const REPEAT_CLOSED = 'O restaurante está fechado neste momento.';
export const REPEAT_NOTHING = 'Nenhum artigo desta encomenda está disponível hoje.';

/** The signed-in customer's orders, as the back end lists them, with a way to refresh or follow. */
export function Orders() {
  const auth = useAuthProvider();
  // Opened by its own name, rather than as the main screen's tab, it needs its own way back.
  const ownRoute = useContext(RouteContext)?.name === '/orders';
  // Entries that are not JSON objects are dropped before anything is counted, so a history of
  // nothing else shows as empty.
  const orders = auth.orders.filter(isJsonObject);
  const { trackingMap } = useServices().platform;
  // One order with a courier is enough, such as status 4 among done ones; while a fetch runs the
  // old list does not count.
  const followable = !auth.loading && orders.some((o) => statusButton(orderStatus(o)) === 'follow');
  // A history that failed for want of a connection loads again once it is back.
  useReconnect(() => {
    if (auth.ordersFailed && !auth.loading && auth.isLoggedIn) void auth.getUserOrders();
  });
  // What `afterNextPaint` returns becomes the effect's cleanup. A failed preload is swallowed,
  // since nothing on this screen depends on it.
  useEffect(() => {
    if (!followable) return;
    // The progress host's map, so that a quick " Acompanhar" does not wait for its code.
    return afterNextPaint(() => void trackingMap.loadMapView().catch(() => undefined));
  }, [followable, trackingMap]);
  // The order of these tests matters. Loading comes first, so a refresh swaps the cards for
  // shapes. A failure shows only when there is nothing to draw: orders still held after a failed
  // refresh stay on screen. The index in each key keeps keys unique when two orders share a code
  // or have none.
  const body = auth.loading ? (
    <OrdersSkeleton />
  ) : orders.length === 0 && auth.ordersFailed ? (
    <LoadFailure text={ORDERS_FAILED} onRetry={() => void auth.getUserOrders()} />
  ) : orders.length === 0 ? (
    <div className={styles.empty}>
      <p>{NO_ORDERS}</p>
    </div>
  ) : (
    <ul className={styles.list} aria-label="Encomendas">
      {orders.map((order, index) => (
        <OrderCard key={`${index}-${String(order['unique_order_id'])}`} order={order} />
      ))}
    </ul>
  );
  if (!ownRoute) return body;
  return (
    <div className={styles.page}>
      <TopBar title="Encomendas" />
      <div className={styles.pageBody}>{body}</div>
    </div>
  );
}

/** The history while it is fetched: the cards' banner, lines and total as shapes. */
function OrdersSkeleton() {
  return (
    <Skeleton>
      <div className={styles.list}>
        {[0, 1, 2].map((card) => (
          <div key={card} className={styles.card}>
            <Bone className={styles.skeletonBanner} />
            <Bone className={styles.skeletonLine} style={{ width: '35%', marginTop: 12 }} />
            <hr className={styles.divider} />
            <Bone className={styles.skeletonLine} style={{ width: '75%' }} />
            <Bone className={styles.skeletonLine} style={{ width: '60%' }} />
            <span className={styles.summary}>
              <Bone className={styles.skeletonLine} style={{ width: '55%' }} />
              <Bone className={styles.skeletonAction} />
            </span>
            <hr className={styles.divider} />
          </div>
        ))}
      </div>
    </Skeleton>
  );
}

function OrderCard({ order }: { order: JsonObject }) {
  const { auth, cart, store } = useStores();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const [checking, setChecking] = useState(false);
  const [repeating, setRepeating] = useState(false);
  const once = useSingleFlight();
  const [pictureFailed, setPictureFailed] = useState(false);
  const card = readHistoryOrder(order);
  const button = statusButton(card.status);

  const update = async () => {
    // Statuses 1 and 2 have no check of their own, so the whole history is fetched; only an order
    // awaiting MB WAY is asked about by its code.
    if (card.status !== OrderStatus.awaitingMbway) {
      void auth.getUserOrders();
      return;
    }
    // Without a code there is nothing to ask about, and a check already running is not doubled.
    if (card.code === null || checking) return;
    setChecking(true);
    try {
      await auth.checkMbwayPaymentStatus(card.code);
    } finally {
      setChecking(false);
    }
  };

  // Until the host it opened has gone, a second tap follows nothing more.
  const follow = () =>
    once(async () => {
      // The cart takes the order before the host opens, so that the host starts with it in place.
      cart.followOrder(order);
      await openOrderPlaced(navigator);
    });

  // One tap, one rebuild: the flag is read at the tap, and the store refuses a second repeat too.
  const repeat = () =>
    once(async () => {
      // This state only draws the button as busy; it takes effect at the next render, too late to
      // stop a quick second tap, which is what `once` is for.
      setRepeating(true);
      try {
        // The store decides when to ask; these callbacks lend it the navigator's dialogs for
        // replacing a cart and for describing the order.
        const result = await cart.repeatOrder(order, store, {
          newOrder: () => askNewOrder(navigator),
          describe: () => describeOrder(navigator),
        });
        if (result.kind === 'failed') snackBar.show(REPEAT_FAILED);
        else if (result.kind === 'closed') snackBar.show(REPEAT_CLOSED);
        else if (result.kind === 'nothing') snackBar.show(REPEAT_NOTHING);
        else if (result.kind === 'separate') await showSeparateOrderAlert(navigator);
        else if (result.kind === 'done') {
          // Missing items do not stop the repeat: they are named, and the menu opens with the
          // rest. The opening is not awaited, so the button is freed at once, and `loaded: true`
          // goes with a restaurant the repeat has already fetched.
          if (result.missing.length > 0) snackBar.show(missingText(result.missing));
          void openRestaurantMainScreen(navigator, result.restaurant, { loaded: true });
        }
      } finally {
        setRepeating(false);
      }
    });

  // One action shows per card: status 2 gives ' Atualizar', 4 gives ' Acompanhar', 5 or a null
  // status gives 'Repetir encomenda'. A total that is not finite, such as NaN, prints as a dash,
  // while 12.5 prints as 12.50.
  return (
    <li className={styles.card}>
      <div className={styles.banner}>
        {card.restaurantImage !== null && !pictureFailed && (
          <img
            className={styles.picture}
            src={card.restaurantImage}
            alt=""
            loading="lazy"
            onError={() => setPictureFailed(true)}
          />
        )}
        <h2 className={styles.restaurant}>{card.restaurantName}</h2>
      </div>
      {card.code !== null && <p className={styles.number}># {card.number}</p>}
      {card.createdAt !== null && (
        <p className={styles.placedAt}>
          <time dateTime={card.createdAt.toISOString()}>{dateTimeText(card.createdAt)}</time>
        </p>
      )}
      <hr className={styles.divider} />
      <ul className={styles.items}>
        {card.lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
      <div className={styles.summary}>
        <p className={styles.total}>
          Total: {Number.isFinite(card.total) ? twoDecimals(card.total) : '—'} € |
          <span className={styles.status}>{statusLabel(card.status)}</span>
        </p>
        {button === 'update' && (
          <button
            type="button"
            className={styles.action}
            onClick={() => void update()}
            disabled={checking}
            aria-busy={checking}
          >
            <RefreshCw size={18} aria-hidden className={checking ? styles.spinning : undefined} />
            {' Atualizar'}
          </button>
        )}
        {button === 'follow' && (
          <button type="button" className={styles.action} onClick={follow}>
            <Navigation size={18} aria-hidden />
            {' Acompanhar'}
          </button>
        )}
        {orderEnded(card.status) && (
          <button
            type="button"
            className={styles.action}
            onClick={repeat}
            disabled={repeating}
            aria-busy={repeating}
          >
            <Repeat2 size={18} aria-hidden />
            Repetir encomenda
          </button>
        )}
      </div>
      <hr className={styles.divider} />
    </li>
  );
}
