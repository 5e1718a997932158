import { DRAWN_MAP_TYPES } from '../maps/map-types';
import type { LatLng } from '../geolocation/geolocation';
import type { MapPlacePicker, PlaceSuggestion } from '../types';
import { LANDMARKS, LOCALITIES, STREETS, type Point, type Street } from './lisbon-area';

const METRES_PER_DEGREE = 111_320;

/** Flat metres from `origin`: exact enough across a city. */
function toMetres(origin: LatLng, [lat, lng]: Point): [number, number] {
  const x =
    (lng - origin.longitude) * METRES_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180);
  const y = (lat - origin.latitude) * METRES_PER_DEGREE;
  return [x, y];
}

function distanceToSegment(at: LatLng, a: Point, b: Point): number {
  const [ax, ay] = toMetres(at, a);
  const [bx, by] = toMetres(at, b);
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

function distanceToStreet(at: LatLng, street: Street): number {
  let best = Infinity;
  for (let i = 1; i < street.points.length; i++)
    best = Math.min(best, distanceToSegment(at, street.points[i - 1]!, street.points[i]!));
  return best;
}

const pointOf = ([latitude, longitude]: Point): LatLng => ({ latitude, longitude });

function nearestLocality(at: LatLng) {
  let best = LOCALITIES[0]!;
  let bestDistance = Infinity;
  for (const locality of LOCALITIES) {
    const [x, y] = toMetres(at, locality.at);
    const distance = Math.hypot(x, y);
    if (distance < bestDistance) [best, bestDistance] = [locality, distance];
  }
  return best;
}

/** A street's address as the map service writes it: name, postal code and place, country. */
function streetAddress(street: Street, at: LatLng): string {
  if (street.postal) return `${street.name}, ${street.postal}, Portugal`;
  const locality = nearestLocality(at);
  return `${street.name}, ${locality.postal} ${locality.name}, Portugal`;
}

/** Streets that have houses on them: motorways and bridges give no address. */
const ADDRESSABLE = STREETS.filter(
  (street) => street.kind === 'avenue' || street.kind === 'street',
);

/** How far from a street the pin may stand and still take its name. */
const STREET_REACH_M = 180;
const LANDMARK_REACH_M = 60;

export function drawnAddressAt(at: LatLng): string | null {
  for (const landmark of LANDMARKS) {
    const [x, y] = toMetres(at, landmark.at);
    if (Math.hypot(x, y) <= LANDMARK_REACH_M) return landmark.address;
  }
  let best: Street | undefined;
  let bestDistance = STREET_REACH_M;
  for (const street of ADDRESSABLE) {
    const distance = distanceToStreet(at, street);
    if (distance <= bestDistance) [best, bestDistance] = [street, distance];
  }
  return best ? streetAddress(best, at) : null;
}

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

interface Searchable {
  suggestion: PlaceSuggestion;
  text: string;
}

const SEARCHABLE: readonly Searchable[] = [
  ...LANDMARKS.map(({ name, address, at }) => ({
    suggestion: { name, address, ...pointOf(at) },
    text: fold(`${name} ${address}`),
  })),
  ...ADDRESSABLE.map((street) => {
    const at = pointOf(street.points[Math.floor(street.points.length / 2)]!);
    const address = streetAddress(street, at);
    return { suggestion: { name: street.name, address, ...at }, text: fold(address) };
  }),
];

const MAX_SUGGESTIONS = 6;

/** Every word of the query must appear in the place's name or address, accents and case aside. */
export function searchDrawnPlaces(query: string): PlaceSuggestion[] {
  const words = fold(query)
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  return SEARCHABLE.filter(({ text }) => words.every((word) => text.includes(word)))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ suggestion }) => ({ ...suggestion }));
}

/**
 * The picker without a map-platform key: the app's own drawn map of the Lisbon area and a search
 * over the places it knows. `state` lets tests make the search and the geocoding fail or lag.
 */
export function drawnPlacePicker() {
  const state = { failing: false, delayMs: 0 };
  const answer = async <T>(value: () => T): Promise<T> => {
    if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
    if (state.failing) throw new Error('map service unavailable');
    return value();
  };
  return {
    kind: 'drawn',
    state,
    mapTypes: DRAWN_MAP_TYPES,
    loadMapView: () => import('./drawn-map-view').then((m) => m.DrawnMapView),
    searchPlaces: (query: string) => answer(() => searchDrawnPlaces(query)),
    addressAt: (position: LatLng) => answer(() => drawnAddressAt(position)),
  } satisfies MapPlacePicker & Record<string, unknown>;
}
