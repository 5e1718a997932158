/*
 * Builds a React component that loads three Google libraries, makes one map per mount and draws
 * the markers on it. The finished map goes into state, which triggers the marker effect; from then
 * on that effect compares each new marker list with what is drawn and changes only the difference.
 * The record of drawn markers lives in a ref, so updating it causes no render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { TrackingMapProps } from '../types';
import { loadGoogleLibrary } from './google-picker';
import { markerChanges, markerKey } from './marker-sync';
import styles from './map-view.module.css';

export type TrackingLibraries = {
  core: Pick<google.maps.CoreLibrary, 'Point' | 'Size'>;
  maps: Pick<google.maps.MapsLibrary, 'Map'>;
  marker: Pick<google.maps.MarkerLibrary, 'Marker'>;
};

/**
 * Ties each library name to its own type, so that `load('core')` resolves to the part with `Point`
 * and `Size`.
 */
export type LoadTrackingLibrary = <Name extends keyof TrackingLibraries>(
  name: Name,
) => Promise<TrackingLibraries[Name]>;

/**
 * Google's JavaScript map with the order's markers. The map takes every drag (the page around it
 * scrolls), shows its zoom and rotation controls, and leaves the camera where the customer puts it.
 */
export function webTrackingView(
  apiKey: string,
  load: LoadTrackingLibrary = (name) => loadGoogleLibrary(apiKey, name),
): ComponentType<TrackingMapProps> {
  return function GoogleWebTrackingView(props: TrackingMapProps) {
    const element = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    // State rather than a ref: setting it renders again, so the markers passed before the map
    // existed get drawn.
    const [made, setMade] = useState<{
      map: google.maps.Map;
      libraries: Pick<TrackingLibraries, 'core' | 'marker'>;
    } | null>(null);
    const shown = useRef(new Map<string, { key: string; marker: google.maps.Marker }>());

    useEffect(() => {
      let cancelled = false;
      // Loaded side by side; if one fails, no map is made and `onFailure` gets the error.
      Promise.all([load('core'), load('maps'), load('marker')])
        .then(([core, { Map }, marker]) => {
          if (cancelled || !element.current) return;
          // Used for the opening view only; later changes to `camera` or `zoom` do not move the
          // map.
          const { camera, zoom } = latest.current;
          const map = new Map(element.current, {
            center: { lat: camera.latitude, lng: camera.longitude },
            zoom,
            disableDefaultUI: true,
            zoomControl: true,
            rotateControl: true,
            gestureHandling: 'greedy',
            clickableIcons: false,
          });
          setMade({ map, libraries: { core, marker } });
          latest.current.onReady?.();
        })
        .catch((error: unknown) => latest.current.onFailure?.(error));
      // The `Map` in the ref is changed in place and not replaced, so the cleanup sees markers
      // added later too.
      const markers = shown.current;
      return () => {
        cancelled = true;
        for (const { marker } of markers.values()) marker.setMap(null);
        markers.clear();
      };
    }, []);

    useEffect(() => {
      if (!made) return;
      const { map, libraries } = made;
      const keys = new Map([...shown.current].map(([id, { key }]) => [id, key]));
      const { remove, add } = markerChanges(keys, props.markers);
      // Removal has to come first: a changed marker is in both lists, and removing afterwards
      // would take away its new entry.
      for (const id of remove) {
        shown.current.get(id)?.marker.setMap(null);
        shown.current.delete(id);
      }
      for (const wanted of add) {
        // Half the width and height put the picture's centre on the position.
        const { url, width, height } = wanted.image;
        const marker = new libraries.marker.Marker({
          map,
          position: { lat: wanted.position.latitude, lng: wanted.position.longitude },
          icon: {
            url,
            scaledSize: new libraries.core.Size(width, height),
            anchor: new libraries.core.Point(width / 2, height / 2),
          },
          title: wanted.label,
        });
        shown.current.set(wanted.id, { key: markerKey(wanted), marker });
      }
    }, [made, props.markers]);

    return <div ref={element} className={styles.surface} />;
  };
}
