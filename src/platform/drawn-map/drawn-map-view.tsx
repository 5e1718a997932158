import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { LatLng } from '../geolocation/geolocation';
import type { MapViewProps } from '../types';
import {
  BaseMap,
  moveBy as moveByPixels,
  pinBox,
  START_SCALE,
  useSize,
  ZOOM_STEP,
  ZoomButtons,
} from './base-map';
import styles from './drawn-map-view.module.css';

/** Pixels per degree of latitude: from the whole area down to a few streets. */
const MIN_SCALE = 3_000;
const MAX_SCALE = 160_000;
const KEY_PAN_PX = 48;
const IDLE_AFTER_KEYS_MS = 350;

/** The app's own map of the Lisbon area: drag (or the arrow keys) moves it under the pin. */
export function DrawnMapView({
  camera,
  cameraKey,
  mapType,
  onCameraIdle,
  onCameraMoveStart,
}: MapViewProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const size = useSize(element);
  const { width, height } = size;
  // One array a size, so the map's drawing is not redone on a redraw that moved nothing.
  const keepClear = useMemo(() => [pinBox(width, height)], [width, height]);
  // The centre follows the customer's moves, and jumps to a new camera target when its key changes.
  const [view, setView] = useState({ center: camera, key: cameraKey });
  if (view.key !== cameraKey) setView({ center: camera, key: cameraKey });
  const center = view.key === cameraKey ? view.center : camera;
  const setCenter = (next: LatLng) => setView({ center: next, key: cameraKey });
  const [scale, setScale] = useState(START_SCALE);
  const drag = useRef<{ x: number; y: number; from: LatLng; moved: boolean } | null>(null);
  const keyIdle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onCameraIdle, onCameraMoveStart });
  useLayoutEffect(() => {
    callbacks.current = { onCameraIdle, onCameraMoveStart };
  });

  // A new camera target (search, my position) settles at once: the map jumps there.
  useEffect(() => {
    callbacks.current.onCameraIdle(camera);
    // The target is applied when its key changes, not on every redraw of an equal position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cameraKey]);

  useEffect(() => () => clearTimeout(keyIdle.current), []);

  const moveBy = (dx: number, dy: number, from: LatLng): LatLng =>
    moveByPixels(from, dx, dy, scale);

  const settleSoon = (at: LatLng) => {
    clearTimeout(keyIdle.current);
    keyIdle.current = setTimeout(() => callbacks.current.onCameraIdle(at), IDLE_AFTER_KEYS_MS);
  };

  const zoom = (factor: number) => {
    setScale((current) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, current * factor)));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [KEY_PAN_PX, 0],
      ArrowRight: [-KEY_PAN_PX, 0],
      ArrowUp: [0, KEY_PAN_PX],
      ArrowDown: [0, -KEY_PAN_PX],
    };
    const step = steps[event.key];
    if (step) {
      event.preventDefault();
      callbacks.current.onCameraMoveStart();
      const next = moveBy(step[0], step[1], center);
      setCenter(next);
      settleSoon(next);
    } else if (event.key === '+' || event.key === '=') {
      zoom(ZOOM_STEP);
    } else if (event.key === '-') {
      zoom(1 / ZOOM_STEP);
    }
  };

  return (
    <div
      ref={setElement}
      className={styles.map}
      role="application"
      aria-roledescription="mapa"
      aria-label="Mapa da zona de Lisboa. Arrasta ou usa as setas para pôr o pino na tua morada."
      tabIndex={0}
      data-testid="drawn-map"
      onKeyDown={onKeyDown}
      onWheel={(event) => zoom(event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP)}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { x: event.clientX, y: event.clientY, from: center, moved: false };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.moved && Math.hypot(dx, dy) < 3) return;
        if (!current.moved) callbacks.current.onCameraMoveStart();
        current.moved = true;
        setCenter(moveBy(dx, dy, current.from));
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        drag.current = null;
        if (!current?.moved) return;
        const at = moveBy(event.clientX - current.x, event.clientY - current.y, current.from);
        setCenter(at);
        callbacks.current.onCameraIdle(at);
      }}
      onPointerCancel={() => {
        drag.current = null;
        callbacks.current.onCameraIdle(center);
      }}
    >
      <BaseMap center={center} scale={scale} size={size} mapType={mapType} keepClear={keepClear} />
      <ZoomButtons scale={scale} min={MIN_SCALE} max={MAX_SCALE} onZoom={zoom} />
    </div>
  );
}
