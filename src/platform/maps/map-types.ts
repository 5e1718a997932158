/*
 * Two fixed lists of map types with Portuguese labels; the drawn one has only `roadmap` and
 * `terrain`.
 */
import type { MapType } from './maps';

export const GOOGLE_MAP_TYPES: readonly MapType[] = [
  { id: 'roadmap', label: 'Mapa' },
  { id: 'satellite', label: 'Satélite' },
  { id: 'hybrid', label: 'Híbrido' },
  { id: 'terrain', label: 'Relevo' },
];

export const DRAWN_MAP_TYPES: readonly MapType[] = [
  { id: 'roadmap', label: 'Mapa' },
  { id: 'terrain', label: 'Relevo' },
];
