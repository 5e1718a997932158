/*
 * Builds a React component that draws Google's JavaScript map in its div once the library has
 * loaded, then reports idle and drag events through the latest props. The map is made once per
 * mount and kept in a ref; later changes of `cameraKey` or `mapType` are applied to it, and do
 * nothing while it is still loading.
 */
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import type { MapViewProps } from '../types';
import { loadGoogleLibrary } from './google-picker';
import styles from './map-view.module.css';

const START_ZOOM = 17;

/** Google's JavaScript map, without its own controls: the picker draws the pin and buttons above it. */
export function webMapView(apiKey: string): ComponentType<MapViewProps> {
  return function GoogleWebMapView(props: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const map = useRef<google.maps.Map | null>(null);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      let cancelled = false;
      const listeners: google.maps.MapsEventListener[] = [];
      loadGoogleLibrary(apiKey, 'maps')
        .then(({ Map }) => {
          // The library may arrive after the view has unmounted; then no map is made.
          if (cancelled || !element.current) return;
          // Read after loading, so changes to the camera or type made meanwhile are already in the
          // new map.
          const { camera, mapType } = latest.current;
          const created = new Map(element.current, {
            center: { lat: camera.latitude, lng: camera.longitude },
            zoom: START_ZOOM,
            mapTypeId: mapType,
            disableDefaultUI: true,
            zoomControl: true,
            gestureHandling: 'greedy',
            clickableIcons: false,
          });
          listeners.push(
            created.addListener('idle', () => {
              // `getCenter` may give undefined, in which case the idle event is not reported.
              const center = created.getCenter();
              if (center)
                latest.current.onCameraIdle({ latitude: center.lat(), longitude: center.lng() });
            }),
            created.addListener('dragstart', () => latest.current.onCameraMoveStart()),
          );
          map.current = created;
        })
        .catch((error: unknown) => latest.current.onFailure(error));
      return () => {
        cancelled = true;
        listeners.forEach((listener) => listener.remove());
        map.current = null;
      };
    }, []);

    // Pans when `cameraKey` changes; other coordinates under the same key leave the map where it
    // is.
    useEffect(() => {
      const { camera } = latest.current;
      map.current?.panTo({ lat: camera.latitude, lng: camera.longitude });
    }, [props.cameraKey]);

    useEffect(() => {
      map.current?.setMapTypeId(props.mapType);
    }, [props.mapType]);

    return <div ref={element} className={styles.surface} />;
  };
}
