import type { MapMarker } from '../types';

/** What a drawn marker was made from: a marker whose key changed is removed and made anew. */
export function markerKey({ position, image, label }: MapMarker): string {
  return [position.latitude, position.longitude, image.url, image.width, image.height, label].join(
    '|',
  );
}

/**
 * The steps that bring the markers on a map (`shown`, id to key) to `wanted`: which ids to remove
 * and which markers to add, in the wanted order. A changed marker is both.
 */
export function markerChanges(
  shown: ReadonlyMap<string, string>,
  wanted: readonly MapMarker[],
): { remove: string[]; add: MapMarker[] } {
  const wantedKeys = new Map(wanted.map((marker) => [marker.id, markerKey(marker)]));
  const remove = [...shown].flatMap(([id, key]) => (wantedKeys.get(id) === key ? [] : [id]));
  const add = wanted.filter((marker) => shown.get(marker.id) !== wantedKeys.get(marker.id));
  return { remove, add };
}
