import { useEffect, useMemo, useState } from 'react';
import { orderNumber, OrderStatus, orderStatus, readCourier } from '../api/order-records';
import { useCartProvider, useServices, useStores } from '../core/stores-context';
import type { MapMarker } from '../platform/types';
import {
  CourierBlock,
  MapCard,
  StagePage,
  TrackingTopBar,
  TitleBlock,
} from './components/tracking-layout';
import { courierMarker, orderPoints, placeMarkers, routeCentre } from './map-markers';

export const ONDELIVER_ZOOM = 13;
export const COURIER_REFRESH_MS = 5000;
export const NO_COURIER_POSITION = 'A aguardar a localização do estafeta…';

/**
 * On the way (status 4): the restaurant, the address and the courier on the map. Every 5 seconds,
 * while the order is on its way, the courier's marker is drawn anew where the polling last put
 * the courier; the camera stays where it is.
 */
export function OrderOndeliver() {
  const cart = useCartProvider();
  const { cart: store } = useStores();
  const { platform } = useServices();
  const { runningOrder, restaurant, deliveryDetails } = cart;
  const points = orderPoints(restaurant, runningOrder, deliveryDetails);
  // The courier's position when the stage opens; without one yet, the route's middle.
  const camera = useMemo(
    () => points.courier ?? routeCentre(points),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [mapReady, setMapReady] = useState(false);

  useEffect(() => {
    if (!mapReady) return;
    return platform.clock.every(COURIER_REFRESH_MS, () => {
      const details = store.deliveryDetails;
      if (Object.keys(details).length === 0) return;
      if (orderStatus(store.runningOrder) !== OrderStatus.onTheWay) return;
      const position = readCourier(details).position;
      if (!position) return;
      setMarkers((shown) => [...shown.filter((m) => m.id !== '3'), courierMarker(position)]);
    });
  }, [mapReady, platform, store]);

  const waiting = mapReady && !markers.some((m) => m.id === '3');
  return (
    <StagePage>
      <TrackingTopBar orderNumber={orderNumber(runningOrder)} />
      <MapCard
        height="45vh"
        camera={camera}
        zoom={ONDELIVER_ZOOM}
        markers={markers}
        label="Mapa da entrega, com o estafeta"
        onReady={() => {
          // Restaurant, address and courier, in this order, where the store has them now.
          const now = orderPoints(store.restaurant, store.runningOrder, store.deliveryDetails);
          setMarkers([...placeMarkers(now), ...(now.courier ? [courierMarker(now.courier)] : [])]);
          setMapReady(true);
        }}
        notice={waiting ? NO_COURIER_POSITION : undefined}
      />
      <CourierBlock
        courier={readCourier(deliveryDetails)}
        sentence=" é o estafeta da tua encomenda"
      />
      <TitleBlock
        title="Estamos a caminho!"
        subtitle="A encomenda foi levantada e está a caminho..."
      />
    </StagePage>
  );
}
