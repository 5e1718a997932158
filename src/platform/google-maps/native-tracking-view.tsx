import { GoogleMap } from '@capacitor/google-maps';
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import type { MapMarker, TrackingMapProps } from '../types';
import { markerChanges, markerKey } from './marker-sync';
import styles from './map-view.module.css';

export type GoogleMapMaker = Pick<typeof GoogleMap, 'create'>;

/** The plugin reads marker pictures from the app's web folder: the address without its leading "/". */
export function nativeIconPath(url: string): string {
  return url.replace(/^\/+/, '');
}

/**
 * The device's native Google map with the order's markers, drawn under the web view in this
 * element's place. Marker changes are sent one after another, in the order they were made.
 */
export function nativeTrackingView(
  apiKey: string,
  maps: GoogleMapMaker = GoogleMap,
): ComponentType<TrackingMapProps> {
  return function GoogleNativeTrackingView(props: TrackingMapProps) {
    const element = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const map = useRef<GoogleMap | null>(null);
    // Our marker id to the key it was drawn from and the plugin's own id.
    const shown = useRef(new Map<string, { key: string; nativeId: string }>());
    const queue = useRef<Promise<unknown>>(Promise.resolve());

    const sync = () => {
      queue.current = queue.current
        .then(async () => {
          const instance = map.current;
          if (!instance) return;
          const keys = new Map([...shown.current].map(([id, { key }]) => [id, key]));
          const { remove, add } = markerChanges(keys, latest.current.markers);
          const gone = remove.flatMap((id) => {
            const nativeId = shown.current.get(id)?.nativeId;
            shown.current.delete(id);
            return nativeId === undefined ? [] : [nativeId];
          });
          if (gone.length > 0) await instance.removeMarkers(gone);
          if (add.length === 0) return;
          const nativeIds = await instance.addMarkers(add.map(nativeMarker));
          add.forEach((marker, i) => {
            const nativeId = nativeIds[i];
            if (nativeId !== undefined)
              shown.current.set(marker.id, { key: markerKey(marker), nativeId });
          });
        })
        .catch((error: unknown) => latest.current.onFailure?.(error));
    };

    useEffect(() => {
      const root = document.documentElement;
      root.classList.add('native-map-shown');
      // The plugin moves its map with the window's scroll only; the stage page scrolls inside
      // itself, so its scrolls are passed on as the window's.
      const passOn = (event: Event) => {
        if (event.target !== document) window.dispatchEvent(new Event('scroll'));
      };
      document.addEventListener('scroll', passOn, { capture: true, passive: true });
      return () => {
        root.classList.remove('native-map-shown');
        document.removeEventListener('scroll', passOn, { capture: true });
      };
    }, []);

    useEffect(() => {
      let cancelled = false;
      let created: GoogleMap | undefined;
      const { camera, zoom } = latest.current;
      maps
        .create({
          id: 'tracking-map',
          element: element.current!,
          apiKey,
          forceCreate: true,
          config: { center: { lat: camera.latitude, lng: camera.longitude }, zoom },
        })
        .then((instance) => {
          created = instance;
          if (cancelled) return void instance.destroy().catch(() => undefined);
          map.current = instance;
          latest.current.onReady?.();
          sync();
        })
        .catch((error: unknown) => latest.current.onFailure?.(error));
      const markers = shown.current;
      return () => {
        cancelled = true;
        map.current = null;
        markers.clear();
        void created?.destroy().catch(() => undefined);
      };
    }, []);

    // `sync` reads the latest markers when its turn comes.
    useEffect(sync, [props.markers]);

    return <div ref={element} className={`${styles.surface} ${styles.native}`} />;
  };
}

function nativeMarker({ position, image, label }: MapMarker) {
  return {
    coordinate: { lat: position.latitude, lng: position.longitude },
    iconUrl: nativeIconPath(image.url),
    iconSize: { width: image.width, height: image.height },
    iconAnchor: { x: image.width / 2, y: image.height / 2 },
    title: label,
  };
}
