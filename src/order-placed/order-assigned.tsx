import { useMemo } from 'react';
import { orderNumber, readCourier } from '../api/order-records';
import { useCartProvider } from '../core/stores-context';
import {
  CourierBlock,
  MapCard,
  StagePage,
  TrackingTopBar,
  TitleBlock,
} from './components/tracking-layout';
import { orderPoints, placeMarkers, routeCentre } from './map-markers';

export const ASSIGNED_ZOOM = 10;

/** Courier assigned (status 3): the restaurant and the address on the map, and who is coming. */
export function OrderAssigned() {
  const cart = useCartProvider();
  const { runningOrder, restaurant, deliveryDetails } = cart;
  const points = orderPoints(restaurant, runningOrder, deliveryDetails);
  // Fixed when the stage opens, as the map is: halfway between the restaurant and the address.
  const [camera, markers] = useMemo(
    () => [routeCentre(points), placeMarkers(points)],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <StagePage>
      <TrackingTopBar orderNumber={orderNumber(runningOrder)} />
      <MapCard
        height="45vh"
        camera={camera}
        zoom={ASSIGNED_ZOOM}
        markers={markers}
        label="Mapa com o restaurante e a morada de entrega"
      />
      <CourierBlock
        courier={readCourier(deliveryDetails)}
        sentence=" é o estafeta da sua encomenda."
      />
      <TitleBlock
        title={'Estafeta atribuido à\ntua encomenda'}
        subtitle="A caminho para levantar a tua encomenda..."
      />
    </StagePage>
  );
}
