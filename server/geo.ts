// Distances and courier paths on the demo map.

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in kilometres (the same sphere the app uses for delivery fees). */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000;
}

/**
 * The courier's route from the restaurant to the customer: along the restaurant's street first,
 * then across, so the marker turns a corner like a rider would instead of flying straight.
 */
export function courierRoute(from: Point, to: Point): Point[] {
  return [from, { lat: to.lat, lng: from.lng }, to];
}

/** The point at `fraction` (0 to 1) of the way along a route. */
export function alongRoute(route: Point[], fraction: number): Point {
  const first = route[0];
  if (!first) throw new Error('empty route');
  const f = Math.min(1, Math.max(0, fraction));
  const legs: number[] = [];
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    if (a && b) legs.push(distanceKm(a, b));
  }
  const total = legs.reduce((sum, leg) => sum + leg, 0);
  if (total === 0) return first;
  let remaining = f * total;
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i] ?? 0;
    const a = route[i];
    const b = route[i + 1];
    if (!a || !b) break;
    if (remaining <= leg || i === legs.length - 1) {
      const t = leg === 0 ? 1 : Math.min(1, remaining / leg);
      return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    }
    remaining -= leg;
  }
  return route[route.length - 1] ?? first;
}

/** Decimal text of a coordinate, with the precision a street address needs. */
export function coordText(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}
