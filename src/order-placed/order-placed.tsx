import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OrderStatus, orderStatus } from '../api/order-records';
import type { JsonObject } from '../api/wire';
import { afterNextPaint } from '../core/after-paint';
import { useNavigator, useRoute } from '../core/navigator-context';
import type { RouteEntry } from '../core/navigator';
import { useStores } from '../core/stores-context';
import icon from '../assets/icon.png';
import { showOrderErrorAboveMain } from '../cart/navigation';
import { TakeAwayOrderConfirmation } from '../cart/routes';
import { openMainScreenAlone } from '../main-screen/navigation';
import type { AuthProvider } from '../providers/auth-provider';
import { debugLog } from '../utils/debug-log';
import { OrderDetails } from './components/order-details';
import { OrderAwaitingPayment } from './order-awaiting-payment';
import { OrderDelivered } from './order-delivered';
import { OrderAssigned } from './order-assigned';
import { OrderConfirmation } from './order-confirmation';
import { OrderOndeliver } from './order-ondeliver';
import styles from './order-placed.module.css';

/** The stage of each status, where the status names one. */
const STAGE_OF_STATUS = new Map<number, number>([
  [OrderStatus.created, 0],
  [OrderStatus.accepted, 0],
  [OrderStatus.courierAssigned, 1],
  [OrderStatus.onTheWay, 2],
  [OrderStatus.delivered, 3],
  [OrderStatus.awaitingMbway, 5],
]);

/** The stage the host opens on; an unknown or missing status opens on the confirmation. */
export function positionOnOpening(status: number | null): number {
  return (status !== null && STAGE_OF_STATUS.get(status)) || 0;
}

/** The stage after a later change; an unknown or missing status keeps the one shown. */
export function positionOnChange(status: number | null, current: number): number {
  return (status !== null ? STAGE_OF_STATUS.get(status) : undefined) ?? current;
}

const GENERAL_ERROR = {
  title: 'Erro na encomenda!',
  message:
    'Não foi possível concluir a tua encomenda, por favor volta ao início e tenta novamente!',
};

const MBWAY_ERRORS: Readonly<Record<string, { title: string; message: string }>> = {
  '020': {
    title: 'Pagamento rejeitado',
    message: 'Rejeitaste o pedido de pagamento na aplicação MB WAY.',
  },
  '101': {
    title: 'Tempo esgotado',
    message: 'Não confirmaste o pagamento a tempo na aplicação MB WAY.',
  },
  '122': {
    title: 'Pagamento recusado',
    message: 'O pagamento foi recusado. Tenta novamente ou escolhe outro método de pagamento.',
  },
};

/** The error screen's texts for a cancelled order, by the MB WAY payment's "status_code". */
export function orderErrorTexts(payment: JsonObject): { title: string; message: string } {
  const code = payment['status_code'];
  return (
    (typeof code === 'string' && Object.hasOwn(MBWAY_ERRORS, code) && MBWAY_ERRORS[code]) ||
    GENERAL_ERROR
  );
}

/** The stages before the order is handed over: confirmed, courier assigned, on its way, MB WAY wait. */
const SHOWS_DETAILS = new Set([0, 1, 2, 5]);

/** Hosts whose leaving is already wired (a screen may be set up twice in development). */
const leaving = new WeakSet<RouteEntry>();

/** The history reload after the host leaves. */
function reloadOrderHistory(auth: AuthProvider): void {
  void auth.getUserOrders();
}

/**
 * Follows the running order from placement to delivery: the stage of its status, switched as the
 * polling brings new ones; a cancelled order hands over to the order error screen.
 */
export function OrderPlaced() {
  const { cart, auth } = useStores();
  const navigator = useNavigator();
  const route = useRoute();
  const [screenIndex, setScreenIndex] = useState(() =>
    positionOnOpening(orderStatus(cart.runningOrder)),
  );
  const shown = useRef(screenIndex);
  // Only a host opened by a payment (no order followed yet) places the cart, and only the first
  // time its confirmation stage shows: a host following an order, or the confirmation shown again
  // after an MB WAY payment, must not send a cart the customer filled meanwhile.
  const [placesOrder, setPlacesOrder] = useState(() => Object.keys(cart.runningOrder).length === 0);

  // Leaving by any way (the bottom bar, the system back, a stage's chevron, the error hand-over).
  useEffect(() => {
    if (leaving.has(route)) return;
    leaving.add(route);
    void route.result.then(() => {
      cart.clearOrder();
      afterNextPaint(() => reloadOrderHistory(auth));
    });
  }, [route, cart, auth]);

  useEffect(() => {
    const pending = new Set<() => void>();
    // After the frame, and only while the host is still on the stack.
    const afterFrame = (run: () => void) => {
      const cancel = afterNextPaint(() => {
        pending.delete(cancel);
        if (route.active) run();
      });
      pending.add(cancel);
    };
    const onChange = () => {
      const status = orderStatus(cart.runningOrder);
      if (status === OrderStatus.cancelled) {
        const { title, message } = orderErrorTexts(cart.mbwayPayment);
        afterFrame(() => void showOrderErrorAboveMain(navigator, title, message));
        return;
      }
      const next = positionOnChange(status, shown.current);
      if (next === shown.current) return;
      debugLog(`Order Status Id Updated: ${status}`);
      afterFrame(() => {
        if (shown.current === 0) setPlacesOrder(false);
        shown.current = next;
        setScreenIndex(next);
      });
    };
    onChange();
    const remove = cart.addListener(onChange);
    return () => {
      remove();
      for (const cancel of pending) cancel();
    };
  }, [cart, navigator, route]);

  const stages: readonly (() => ReactNode)[] = [
    () => <OrderConfirmation placesOrder={placesOrder} />,
    () => <OrderAssigned />,
    () => <OrderOndeliver />,
    () => <OrderDelivered />,
    () => <TakeAwayOrderConfirmation />,
    () => <OrderAwaitingPayment />,
  ];

  return (
    <div className={styles.host}>
      <header className={styles.bar}>
        <img className={styles.icon} src={icon} alt="Zumbo" />
      </header>
      {/* The stage and its details scroll as one: opened details never squeeze the stage. */}
      <div className={styles.body}>
        <div className={styles.stage} key={screenIndex} data-stage={screenIndex}>
          {stages[screenIndex]!()}
        </div>
        {SHOWS_DETAILS.has(screenIndex) && <OrderDetails />}
      </div>
      <button
        type="button"
        className={styles.home}
        onClick={() => void openMainScreenAlone(navigator)}
      >
        VOLTAR AO INÍCIO
      </button>
    </div>
  );
}
