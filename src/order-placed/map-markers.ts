import { orderLocation, readCourier, restaurantPosition } from '../api/order-records';
import type { JsonObject } from '../api/wire';
import homeIcon from '../assets/iconHome_sm.png?no-inline';
import courierIcon from '../assets/Moto_left_sm.png?no-inline';
import restaurantIcon from '../assets/restaurantMarker_sm.png?no-inline';
import type { LatLng, MapMarker, MarkerImage } from '../platform/types';

// Files, never inlined: the native map reads marker pictures from the app's own folder.
export const mapHomeMarker: MarkerImage = { url: homeIcon, width: 32, height: 32 };
export const mapStoreMarker: MarkerImage = { url: restaurantIcon, width: 32, height: 32 };
export const deliveryGuyMarker: MarkerImage = { url: courierIcon, width: 48, height: 32 };

/** Where a map with nothing to show looks: the centre of Lisbon. */
export const LISBON: LatLng = { latitude: 38.7169, longitude: -9.1399 };

export const RESTAURANT_LABEL = 'Restaurante';
export const HOME_LABEL = 'Morada de entrega';
export const COURIER_LABEL = 'Estafeta';

/** Halfway between two points: the plain mean of the latitudes and of the longitudes. */
export function middlePoint(a: LatLng, b: LatLng): LatLng {
  return { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 };
}

/** The points of the order: restaurant, delivery address and courier, each none when unreadable. */
export function orderPoints(restaurant: JsonObject, order: JsonObject, courier: JsonObject) {
  return {
    restaurant: restaurantPosition(restaurant),
    home: orderLocation(order),
    courier: readCourier(courier).position,
  };
}

/** Marker "1" at the restaurant and "2" at the delivery address, each when its position is known. */
export function placeMarkers(points: { restaurant: LatLng | null; home: LatLng | null }) {
  const markers: MapMarker[] = [];
  if (points.restaurant)
    markers.push({
      id: '1',
      position: points.restaurant,
      image: mapStoreMarker,
      label: RESTAURANT_LABEL,
    });
  if (points.home)
    markers.push({ id: '2', position: points.home, image: mapHomeMarker, label: HOME_LABEL });
  return markers;
}

export function courierMarker(position: LatLng): MapMarker {
  return { id: '3', position, image: deliveryGuyMarker, label: COURIER_LABEL };
}

/** The route's middle, else whichever end is known, else Lisbon. */
export function routeCentre(points: { restaurant: LatLng | null; home: LatLng | null }): LatLng {
  const { restaurant, home } = points;
  if (restaurant && home) return middlePoint(restaurant, home);
  return restaurant ?? home ?? LISBON;
}
