import type { TrackingMap } from '../types';

/** The tracking map without a map-platform key: the app's own drawn map, markers by coordinates. */
export const drawnTrackingMap: TrackingMap = {
  kind: 'drawn',
  loadMapView: () => import('./drawn-tracking-view').then((m) => m.DrawnTrackingView),
};
