/*
 * Draws the order's markers as images over BaseMap and lets the customer pan and zoom. The centre
 * and scale in state feed both BaseMap and the projector that places the markers, so the two stay
 * aligned after a drag, key press, wheel turn or button click. The pointer handlers share a drag
 * ref that is set on press and cleared on release or cancel.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { LatLng } from '../geolocation/geolocation';
import type { TrackingMapProps } from '../types';
import {
  BaseMap,
  LNG_FACTOR,
  moveBy,
  projector,
  useSize,
  ZOOM_STEP,
  ZoomButtons,
} from './base-map';
import styles from './drawn-map-view.module.css';

/** Pixels per degree of latitude: from the whole area down to a few streets. */
const MIN_SCALE = 400;
const MAX_SCALE = 160_000;
const KEY_PAN_PX = 48;

/** Google's zoom level as this map's scale: 256 px for the whole world's width at zoom 0. */
export function scaleOfZoom(zoom: number): number {
  // At zoom 12 this is 256 × 4096 / 360, about 2913 px per degree of longitude; dividing by
  // LNG_FACTOR (about 0.78) gives roughly 3733 per degree of latitude, inside the limits.
  const pxPerLngDegree = (256 * 2 ** zoom) / 360;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, pxPerLngDegree / LNG_FACTOR));
}

/**
 * The app's own map of the Lisbon area with the order's markers drawn at their coordinates. The
 * camera starts where it is told and then only moves by the customer's drag, keys or zoom.
 */
export function DrawnTrackingView({ camera, zoom, markers, label, onReady }: TrackingMapProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const size = useSize(element);
  // The first camera only: later targets are not applied.
  const [center, setCenter] = useState<LatLng>(camera);
  // Read on the first render only, so later zoom props change nothing.
  const [scale, setScale] = useState(() => scaleOfZoom(zoom));
  const drag = useRef<{ x: number; y: number; from: LatLng } | null>(null);
  const ready = useRef(onReady);
  // No dependency list: the ref takes the newest callback after each commit, before the mount
  // effect below reads it.
  useLayoutEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    ready.current?.();
  }, []);

  const zoomBy = (factor: number) =>
    setScale((current) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, current * factor)));

  const onKeyDown = (event: KeyboardEvent) => {
    // Offsets act like a drag of the map: ArrowRight gives dx -48, which moveBy subtracts, so the
    // centre moves east.
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [KEY_PAN_PX, 0],
      ArrowRight: [-KEY_PAN_PX, 0],
      ArrowUp: [0, KEY_PAN_PX],
      ArrowDown: [0, -KEY_PAN_PX],
    };
    const step = steps[event.key];
    if (step) {
      event.preventDefault();
      // The updater form starts from the latest centre, so presses queued before a redraw add up.
      setCenter((from) => moveBy(from, step[0], step[1], scale));
    } else if (event.key === '+' || event.key === '=') {
      zoomBy(ZOOM_STEP);
    } else if (event.key === '-') {
      zoomBy(1 / ZOOM_STEP);
    }
  };

  const project = projector(center, scale, size);

  return (
    <div
      ref={setElement}
      className={styles.map}
      role="application"
      aria-roledescription="mapa"
      aria-label={label}
      tabIndex={0}
      data-testid="drawn-tracking-map"
      onKeyDown={onKeyDown}
      onWheel={(event) => zoomBy(event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP)}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // Capture keeps moves and the release coming here when the pointer leaves the map.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { x: event.clientX, y: event.clientY, from: center };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        // Measured from the press point and its centre, not the previous event, so skipped moves
        // cause no drift.
        setCenter(
          moveBy(current.from, event.clientX - current.x, event.clientY - current.y, scale),
        );
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <BaseMap center={center} scale={scale} size={size} mapType="roadmap" />
      {markers.map((marker) => {
        const [x, y] = project([marker.position.latitude, marker.position.longitude]);
        // Half the size is subtracted below to centre the image: 40 × 40 at (206, 457) gets left
        // 186, top 437.
        const { url, width, height } = marker.image;
        return (
          <img
            key={marker.id}
            className={styles.marker}
            src={url}
            alt={marker.label}
            width={width}
            height={height}
            draggable={false}
            data-marker-id={marker.id}
            data-latitude={marker.position.latitude}
            data-longitude={marker.position.longitude}
            style={{ left: x - width / 2, top: y - height / 2 }}
          />
        );
      })}
      <ZoomButtons
        scale={scale}
        min={MIN_SCALE}
        max={MAX_SCALE}
        onZoom={zoomBy}
        className={styles.trackingZoom}
      />
    </div>
  );
}
