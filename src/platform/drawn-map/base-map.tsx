import { Minus, Plus } from 'lucide-react';
import { memo, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { LatLng } from '../geolocation/geolocation';
import {
  AIRPORT,
  LANDMARKS,
  LOCALITIES,
  NORTH_BANK,
  PARKS,
  SOUTH_BANK,
  STREETS,
  type Point,
  type Street,
} from './lisbon-area';
import styles from './drawn-map-view.module.css';

/** Pixels per degree of latitude at which the drawing was tuned (about a neighbourhood). */
export const START_SCALE = 40_000;
/**
 * Zooming is multiplicative: one press in and one press out cancel, as the buttons send 1.6 and 1
 * / 1.6.
 */
export const ZOOM_STEP = 1.6;
/** Longitude degrees shrink by this factor at Lisbon's latitude. */
export const LNG_FACTOR = Math.cos((38.72 * Math.PI) / 180);
/**
 * Text is never measured; its width is estimated from the character count, so a 10-letter street
 * name counts as 65 px. A change of font size in the styles needs a matching change here.
 */
const LABEL_PX_PER_CHAR = 6.5;
const LOCALITY_PX_PER_CHAR = 8.5;

const PALETTES = {
  roadmap: {
    water: '#a8d4f2',
    land: '#f3f0e8',
    park: '#c6e3bb',
    airport: '#e3e1e6',
    road: '#ffffff',
    casing: '#d8d1c2',
    motorway: '#f6c56f',
    bridge: '#d8574a',
    label: '#5b5146',
    waterLabel: '#3f7bab',
  },
  terrain: {
    water: '#8bbfe4',
    land: '#e6dfc6',
    park: '#a3cb8c',
    airport: '#d8d4c8',
    road: '#fbf8ef',
    casing: '#bdb196',
    motorway: '#e8b25a',
    bridge: '#b8473c',
    label: '#4c4232',
    waterLabel: '#2f6a99',
  },
};

export interface Size {
  width: number;
  height: number;
}

export function useSize(element: HTMLElement | null): Size {
  // Before the first measure (and in environments without layout) assume the phone's viewport.
  const [size, setSize] = useState<Size>({ width: 412, height: 915 });
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size after the frame's own layout, before its paint: asking
    // for it here would lay the whole page out an extra time, in the tap that opened it. Drawn
    // at once, so that frame shows the map at its size.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      const { width, height } = box
        ? { width: box.inlineSize, height: box.blockSize }
        : element.getBoundingClientRect();
      if (width > 0 && height > 0) flushSync(() => setSize({ width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** Screen pixels of a point, for a map centred on `center` at `scale` pixels per degree of latitude. */
export function projector(center: LatLng, scale: number, { width, height }: Size) {
  // Screen y grows downwards while latitude grows northwards, hence the reversed subtraction. At
  // scale 40000, a point 0.001 degrees north of the centre lands 40 px above the middle, and one
  // 0.001 degrees east about 31 px to its right.
  return ([lat, lng]: Point): [number, number] => [
    (lng - center.longitude) * LNG_FACTOR * scale + width / 2,
    (center.latitude - lat) * scale + height / 2,
  ];
}

/** The point under a pixel offset (dx, dy) from `from`. */
export function moveBy(from: LatLng, dx: number, dy: number, scale: number): LatLng {
  // The signs are those of a centre whose map is dragged: pulling the drawing down (positive dy)
  // moves the centre north, pulling it right moves the centre west. At scale 40000, a dy of 40
  // adds 0.001 degrees of latitude.
  return {
    latitude: from.latitude + dy / scale,
    longitude: from.longitude - dx / (LNG_FACTOR * scale),
  };
}

/**
 * The drawing of the Lisbon area: water, land, parks, roads and names, for a view centred on
 * `center`. Names are kept off the `keepClear` boxes (the picker's pin).
 */
export const BaseMap = memo(function BaseMap({
  center,
  scale,
  size,
  mapType,
  keepClear = [],
}: {
  center: LatLng;
  scale: number;
  size: Size;
  mapType: string;
  keepClear?: readonly Box[];
}) {
  const { width, height } = size;
  const palette = mapType === 'terrain' ? PALETTES.terrain : PALETTES.roadmap;
  const project = projector(center, scale, size);
  const path = (points: readonly Point[], closed: boolean) =>
    points
      .map((point, i) => {
        const [x, y] = project(point);
        return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`;
      })
      .join('') + (closed ? 'Z' : '');

  const roadWidth = (street: Street) => {
    const base = { motorway: 7, bridge: 6, avenue: 6, street: 4 }[street.kind];
    return Math.max(1.5, base * Math.min(1.6, Math.sqrt(scale / START_SCALE)));
  };
  const showStreetNames = scale >= 25_000;
  const showLandmarks = scale >= 12_000;

  /**
   * Street names along their middle segment, where the segment can carry the name; a name that would
   * cover an earlier one, or a box kept clear, is left out.
   */
  const placeLabels = () => {
    const taken: Box[] = [...keepClear];
    const placed: { street: Street; x: number; y: number; angle: number }[] = [];
    for (const street of STREETS) {
      const middle = Math.floor((street.points.length - 1) / 2);
      const [x1, y1] = project(street.points[middle]!);
      const [x2, y2] = project(street.points[middle + 1]!);
      const length = street.name.length * LABEL_PX_PER_CHAR;
      if (Math.hypot(x2 - x1, y2 - y1) < length) continue;
      const x = (x1 + x2) / 2;
      const y = (y1 + y2) / 2;
      if (x < 0 || y < 0 || x > width || y > height) continue;
      let angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      const box = labelBox(x, y, length, angle);
      if (taken.some((other) => overlaps(box, other))) continue;
      taken.push(box);
      placed.push({ street, x, y, angle });
    }
    return placed;
  };

  /** Place names, in list order, each only where it covers no earlier one (the far-out view). */
  const placeLocalities = () => {
    const taken: Box[] = [...keepClear];
    return uniqueLocalities().flatMap((locality) => {
      const at = project(locality.at);
      const box = labelBox(at[0], at[1] - 5, locality.name.length * LOCALITY_PX_PER_CHAR, 0);
      if (taken.some((other) => overlaps(box, other))) return [];
      taken.push(box);
      return [{ locality, at }];
    });
  };

  return (
    <svg width={width} height={height} aria-hidden className={styles.svg}>
      <rect width={width} height={height} fill={palette.water} />
      <path d={path(NORTH_BANK, true)} fill={palette.land} />
      <path d={path(SOUTH_BANK, true)} fill={palette.land} />
      {PARKS.map((park) => (
        <path key={park.name} d={path(park.points, true)} fill={palette.park} />
      ))}
      <path d={path(AIRPORT, true)} fill={palette.airport} />
      {STREETS.map((street) => (
        <path
          key={`${street.name}-casing`}
          d={path(street.points, false)}
          fill="none"
          stroke={palette.casing}
          strokeWidth={roadWidth(street) + 2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {STREETS.map((street) => (
        <path
          key={street.name}
          d={path(street.points, false)}
          fill="none"
          stroke={
            street.kind === 'bridge'
              ? palette.bridge
              : street.kind === 'motorway'
                ? palette.motorway
                : palette.road
          }
          strokeWidth={roadWidth(street)}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      <text
        {...textAt(project([38.693, -9.165]))}
        className={styles.waterLabel}
        fill={palette.waterLabel}
      >
        Rio Tejo
      </text>
      <text
        {...textAt(project([38.668, -9.3]))}
        className={styles.waterLabel}
        fill={palette.waterLabel}
      >
        Oceano Atlântico
      </text>
      {showStreetNames &&
        placeLabels().map(({ street, x, y, angle }) => (
          <text
            key={`${street.name}-label`}
            x={x}
            y={y}
            dy={-roadWidth(street) / 2 - 3}
            transform={`rotate(${angle.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})`}
            className={styles.streetLabel}
            fill={palette.label}
          >
            {street.name}
          </text>
        ))}
      {showLandmarks &&
        LANDMARKS.map((landmark) => {
          const [x, y] = project(landmark.at);
          return (
            <g key={landmark.name}>
              <circle cx={x} cy={y} r={5} fill="#8c6bb1" stroke="#fff" strokeWidth={2} />
              <text x={x + 8} y={y + 4} className={styles.landmarkLabel} fill="#5d4386">
                {landmark.name}
              </text>
            </g>
          );
        })}
      {!showStreetNames &&
        placeLocalities().map(({ locality, at }) => (
          <text
            key={locality.name}
            {...textAt(at)}
            className={styles.localityLabel}
            fill={palette.label}
          >
            {locality.name}
          </text>
        ))}
    </svg>
  );
});

/** The zoom buttons at the map's right. */
export function ZoomButtons({
  scale,
  min,
  max,
  onZoom,
  className,
}: {
  scale: number;
  min: number;
  max: number;
  /**
   * Receives a factor, not a new scale. The buttons are disabled only once a limit is reached, so
   * with scale 100 and max 120 a press still asks for 160; keeping within the limits is up to the
   * receiver.
   */
  onZoom: (factor: number) => void;
  className?: string;
}) {
  return (
    <div className={`${styles.zoom} ${className ?? ''}`}>
      <button
        type="button"
        className={styles.zoomButton}
        aria-label="Aproximar"
        onClick={() => onZoom(ZOOM_STEP)}
        disabled={scale >= max}
      >
        <Plus size={22} aria-hidden />
      </button>
      <button
        type="button"
        className={styles.zoomButton}
        aria-label="Afastar"
        onClick={() => onZoom(1 / ZOOM_STEP)}
        disabled={scale <= min}
      >
        <Minus size={22} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Pixel edges with y growing downwards, so `top` is the smaller number.
 */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const LABEL_HEIGHT_PX = 14;

/** The upright box around a label of this length turned by `angle` degrees about its centre. */
function labelBox(x: number, y: number, length: number, angle: number): Box {
  // Each half extent adds the turned length's and height's shares. A 65 px label gives 32.5 by 7
  // at 0 degrees, and the two swap at 90.
  const radians = (angle * Math.PI) / 180;
  const halfWidth =
    (Math.abs(length * Math.cos(radians)) + Math.abs(LABEL_HEIGHT_PX * Math.sin(radians))) / 2;
  const halfHeight =
    (Math.abs(length * Math.sin(radians)) + Math.abs(LABEL_HEIGHT_PX * Math.cos(radians))) / 2;
  return { left: x - halfWidth, right: x + halfWidth, top: y - halfHeight, bottom: y + halfHeight };
}

/** Where the picker's centre pin stands, so no name is written under it. */
export function pinBox(width: number, height: number): Box {
  // Reaches 58 px above the view's centre but only 6 below, as the pin stands on that point. A 412
  // by 915 view gives 180 to 232 across and 399.5 to 463.5 down.
  return {
    left: width / 2 - 26,
    right: width / 2 + 26,
    top: height / 2 - 58,
    bottom: height / 2 + 6,
  };
}

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons: boxes that merely share an edge do not overlap.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function textAt([x, y]: [number, number]) {
  return { x, y, textAnchor: 'middle' as const };
}

/** Lisbon appears once on the overview map, at its centre. */
function uniqueLocalities() {
  const seen = new Set<string>();
  // `add` returns the set, which is truthy, so a first occurrence is recorded and kept in one
  // expression; a repeated name fails the first test. The earliest entry in the list therefore
  // wins.
  return LOCALITIES.filter((locality) => !seen.has(locality.name) && seen.add(locality.name));
}
