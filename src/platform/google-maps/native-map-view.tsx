/*
 * Builds a React component that creates a Capacitor Google map over its own div and keeps it in
 * step with its props. Creation is asynchronous and runs once per mount; the shared map ref is
 * filled only after the map type and both listeners are set, so the camera and type effects do
 * nothing before that. Callbacks are read through a ref to the latest props, so new ones take
 * effect without making the map again.
 */
import { GoogleMap, MapType } from '@capacitor/google-maps';
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import type { MapViewProps } from '../types';
import styles from './map-view.module.css';

const START_ZOOM = 17;
const MAP_TYPES: Record<string, MapType> = {
  roadmap: MapType.Normal,
  satellite: MapType.Satellite,
  hybrid: MapType.Hybrid,
  terrain: MapType.Terrain,
};

/**
 * The device's native Google map, drawn under the web view in this element's place; the page is
 * transparent there, so the picker's pin and buttons stay above it.
 */
export function nativeMapView(apiKey: string): ComponentType<MapViewProps> {
  return function GoogleNativeMapView(props: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const map = useRef<GoogleMap | null>(null);
    const latest = useRef(props);
    // Without a dependency list this runs after each render, and as a layout effect it is done
    // before the effects below read `latest`.
    useLayoutEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      const root = document.documentElement;
      root.classList.add('native-map-shown');
      return () => root.classList.remove('native-map-shown');
    }, []);

    useEffect(() => {
      let cancelled = false;
      let created: GoogleMap | undefined;
      const { camera } = latest.current;
      GoogleMap.create({
        id: 'place-picker',
        element: element.current!,
        apiKey,
        forceCreate: true,
        config: {
          center: { lat: camera.latitude, lng: camera.longitude },
          zoom: START_ZOOM,
        },
      })
        .then(async (instance) => {
          created = instance;
          // If the view unmounted while the map was being made, the cleanup found `created` still
          // unset, so the map is destroyed here instead.
          if (cancelled) return void instance.destroy();
          await instance.setMapType(MAP_TYPES[latest.current.mapType] ?? MapType.Normal);
          await instance.setOnCameraIdleListener(({ latitude, longitude }) =>
            latest.current.onCameraIdle({ latitude, longitude }),
          );
          await instance.setOnCameraMoveStartedListener(({ isGesture }) => {
            if (isGesture) latest.current.onCameraMoveStart();
          });
          map.current = instance;
        })
        .catch((error: unknown) => latest.current.onFailure(error));
      return () => {
        cancelled = true;
        map.current = null;
        void created?.destroy().catch(() => undefined);
      };
    }, []);

    // `cameraKey` alone is the trigger: a new `camera` object under the same key does not move the
    // map.
    useEffect(() => {
      const { camera } = latest.current;
      void map.current
        ?.setCamera({ coordinate: { lat: camera.latitude, lng: camera.longitude }, animate: true })
        .catch(() => undefined);
    }, [props.cameraKey]);

    useEffect(() => {
      void map.current
        ?.setMapType(MAP_TYPES[props.mapType] ?? MapType.Normal)
        .catch(() => undefined);
    }, [props.mapType]);

    return <div ref={element} className={`${styles.surface} ${styles.native}`} />;
  };
}
