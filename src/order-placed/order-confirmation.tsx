import { CircleCheck } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { zoneContacts } from '../utils/zone-contacts';
import { orderNumber, restaurantPosition } from '../api/order-records';
import { afterNextPaint } from '../core/after-paint';
import { useNavigator } from '../core/navigator-context';
import { useCartProvider, useServices, useStores } from '../core/stores-context';
import ticket from '../assets/ticket.png';
import { openOrderErrorAboveMain, showOrderErrorAboveMain } from '../cart/navigation';
import { paidOrderErrorTexts } from './paid-order-errors';
import { openMainScreenAlone } from '../main-screen/navigation';
import { Spinner } from '../components/loading-screen';
import { Bone, Skeleton } from '../components/skeleton';
import type { MapMarker } from '../platform/types';
import { MapCard, StagePage, TitleBlock, TrackingTopBar } from './components/tracking-layout';
import { LISBON, mapHomeMarker, RESTAURANT_LABEL } from './map-markers';
import layout from './components/tracking-layout.module.css';
import styles from './order-confirmation.module.css';

export const CONFIRMATION_ZOOM = 16;

/** The stage while the order is being placed: its map and title as shapes, the placing as progress. */
function PlacingStage() {
  return (
    <Skeleton controls={<TrackingTopBar orderNumber="" />}>
      <Bone className={`${layout.mapCard} ${styles.mapShape}`} />
      <div className={layout.titleBlock}>
        <div className={styles.titleShape}>
          <Bone className={styles.titleLine} />
          <Bone className={styles.subtitleLine} />
        </div>
        <Spinner size={48} />
      </div>
    </Skeleton>
  );
}

/**
 * The order accepted (status 1 or 2), on a map of the restaurant; the stage every host opened by a
 * payment shows first. That host's stage places the cart as the order once, after its first frame,
 * and opens the order error screen above the main screen when the placement fails. Until the order
 * is placed it shows the placing, never the accepted order's texts, also in its first frame.
 */
export function OrderConfirmation({ placesOrder = true }: { placesOrder?: boolean }) {
  const cart = useCartProvider();
  const { cart: store } = useStores();
  const navigator = useNavigator();
  const { config } = useServices();
  const { store: catalogue } = useStores();
  // The delivery zone's support line, as the account screen shows it; the app's own otherwise.
  const supportContact = useCallback(
    () =>
      zoneContacts(catalogue.zone)
        .map((zone) => zone.contact)
        .join(' ou ') || config.supportPhone,
    [catalogue, config],
  );
  // Set from the first frame for a host that will place the cart; cleared once the order is placed.
  // A failed placement (or an emptied cart) keeps it until another screen has covered the host.
  const [placing, setPlacing] = useState(() => placesOrder && store.paymentMethod !== '');

  useEffect(() => {
    // Only a host opened by a payment has a cart to place: one opened to follow an order, or
    // shown again later (an MB WAY order once paid), must not send a cart filled meanwhile.
    if (!placesOrder) return;
    let gone = false;
    const cancel = afterNextPaint(() => {
      if (store.paymentMethod === '') {
        setPlacing(false);
        return;
      }
      // An emptied cart is no order: no success is shown for what was never sent.
      if (store.cartItems.size === 0) {
        void openMainScreenAlone(navigator);
        return;
      }
      void store.placeOrder().then((placed) => {
        if (gone) return;
        if (placed) {
          setPlacing(false);
          return;
        }
        const paid = paidOrderErrorTexts(store.placementFailure, supportContact());
        if (paid) void showOrderErrorAboveMain(navigator, paid.title, paid.message);
        else void openOrderErrorAboveMain(navigator);
      });
    });
    return () => {
      gone = true;
      cancel();
      store.leavePlacement();
    };
  }, [store, navigator, placesOrder, supportContact]);

  // The map keeps the camera and the marker it opened with.
  const [camera, markers] = useMemo(() => {
    const at = restaurantPosition(store.restaurant);
    const shown: MapMarker[] = at
      ? [{ id: '1', position: at, image: mapHomeMarker, label: RESTAURANT_LABEL }]
      : [];
    return [at ?? LISBON, shown] as const;
  }, [store]);

  if (cart.loading || placing) return <PlacingStage />;

  const followed = Object.keys(cart.runningOrder).length > 0;
  return (
    <StagePage>
      <TrackingTopBar orderNumber={followed ? orderNumber(cart.runningOrder) : ''} />
      <MapCard
        height="50vh"
        camera={camera}
        zoom={CONFIRMATION_ZOOM}
        markers={markers}
        label="Mapa com o restaurante"
      />
      <TitleBlock
        title="Pedido aceite!"
        subtitle="Estamos a preparar a tua encomenda..."
        aside={<img className={styles.ticket} src={ticket} alt="" width={55} />}
      />
      <hr className={styles.divider} />
      <section className={styles.done}>
        <p className={styles.doneText}>{'Encomenda feita\ncom sucesso!'}</p>
        <CircleCheck size={36} color="var(--brand)" aria-hidden />
      </section>
    </StagePage>
  );
}
