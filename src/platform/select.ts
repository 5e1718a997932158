import type { AppConfig } from '../config';
import { drawnTrackingMap } from './drawn-map/drawn-tracking';
import { DRAWN_MAP_TYPES, GOOGLE_MAP_TYPES } from './maps/map-types';
import type { Clock } from './clock';
import { neverFailing } from './crash-reports/crash-reports';
import { systemClock } from './clock';
import { debugLog, errorText } from '../utils/debug-log';
import type {
  CardPayments,
  MapPlacePicker,
  MapType,
  Network,
  Platform,
  TrackingMap,
} from './types';
import { runtimeKind, type RuntimeKind } from './runtime';
import { webPlatform } from './web';

export type { RuntimeKind };

/** A picker whose code (and map data) loads on first use, off the start. */
function deferredPicker(
  kind: MapPlacePicker['kind'],
  mapTypes: readonly MapType[],
  load: () => Promise<MapPlacePicker>,
): MapPlacePicker {
  let pending: Promise<MapPlacePicker> | undefined;
  const picker = () =>
    (pending ??= load().catch((error: unknown) => {
      // Tried again by the next use, as the card service's code is.
      pending = undefined;
      throw error;
    }));
  return {
    kind,
    mapTypes,
    loadMapView: async () => (await picker()).loadMapView(),
    searchPlaces: async (query) => (await picker()).searchPlaces(query),
    addressAt: async (position) => (await picker()).addressAt(position),
  };
}

/** Google's maps with a map-platform key; without one, the app's own drawn map of Lisbon. */
export function selectPlacePicker(config: AppConfig, runtime: RuntimeKind): MapPlacePicker {
  const key = config.mapsApiKey;
  if (key === '') {
    return deferredPicker('drawn', DRAWN_MAP_TYPES, () =>
      import('./drawn-map/drawn-picker').then((m) => m.drawnPlacePicker()),
    );
  }
  return deferredPicker('google', GOOGLE_MAP_TYPES, () =>
    import('./google-maps/google-picker').then((m) =>
      m.googlePlacePicker(key, runtime === 'web' ? 'javascript' : 'native'),
    ),
  );
}

/** The tracking map on the same rule as the picker; its code loads when a map is first shown. */
export function selectTrackingMap(config: AppConfig, runtime: RuntimeKind): TrackingMap {
  const key = config.mapsApiKey;
  if (key === '') {
    return drawnTrackingMap;
  }
  return {
    kind: 'google',
    loadMapView:
      runtime === 'web'
        ? () => import('./google-maps/web-tracking-view').then((m) => m.webTrackingView(key))
        : () => import('./google-maps/native-tracking-view').then((m) => m.nativeTrackingView(key)),
  };
}

/** A card service whose code (and Stripe.js) loads when the card screen first asks for it. */
export function deferredCardPayments(
  kind: CardPayments['kind'],
  load: () => Promise<CardPayments>,
): CardPayments {
  let pending: Promise<CardPayments> | undefined;
  let key: string | null = null;
  const service = () =>
    (pending ??= load().then(
      (loaded) => {
        if (key !== null) loaded.setPublishableKey(key);
        return loaded;
      },
      (error: unknown) => {
        // A fetch that failed (an idle preload on a bad network) is tried again by the next use.
        pending = undefined;
        throw error;
      },
    ));
  return {
    kind,
    preload: () => service(),
    setPublishableKey(next) {
      key = next;
      void pending?.then((loaded) => loaded.setPublishableKey(next));
    },
    createController: async () => (await service()).createController(),
  };
}

/**
 * Stripe on a device, and in the web build when `VITE_CARD_SERVICE=stripe`; otherwise the demo card
 * service, which confirms locally as Stripe's test cards do.
 */
export function selectCardPayments(
  config: AppConfig,
  runtime: RuntimeKind,
  clock: Clock = systemClock,
): CardPayments {
  if (runtime !== 'web' || config.cardService === 'stripe') {
    return deferredCardPayments('stripe', async () => {
      const [{ stripeCardPayments }, { loadStripe }] = await Promise.all([
        import('./card/stripe-card'),
        import('@stripe/stripe-js/pure'),
      ]);
      return stripeCardPayments(loadStripe);
    });
  }
  return deferredCardPayments('demo', () =>
    Promise.all([import('./card/demo-card'), import('./card/demo-card-platform')]).then(
      ([card, platform]) =>
        card.demoCardPayments(clock, platform.demoCardPlatform(config.apiBaseUrl)),
    ),
  );
}

/**
 * The network plugin on a device, the browser's online and offline events in the web build. The
 * adapter's code loads at the first watch, which comes after the first frame: the start never waits.
 */
export function selectNetwork(runtime: RuntimeKind): Network {
  const kind = runtime === 'web' ? 'web' : 'native';
  return {
    kind,
    watch(listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      import('./network/lazy-network')
        .then((m) => {
          if (stopped) return;
          stop = (kind === 'web' ? m.webNetwork() : m.nativeNetwork()).watch(listener);
        })
        .catch((error: unknown) => debugLog(`Network status unavailable: ${errorText(error)}`));
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/**
 * Chooses the adapter set once at start-up: the native one on a device, the web one in a browser.
 * The native module is loaded only on a device, so the web build does not carry it at start.
 */
export async function selectPlatform(
  config: AppConfig,
  runtime: RuntimeKind = runtimeKind(),
): Promise<Platform> {
  const placePicker = selectPlacePicker(config, runtime);
  const trackingMap = selectTrackingMap(config, runtime);
  const cardPayments = selectCardPayments(config, runtime);
  const network = selectNetwork(runtime);
  const platform =
    runtime === 'web'
      ? webPlatform(config.webAppVersion, placePicker, trackingMap, cardPayments, network)
      : (await import('./native')).nativePlatform(placePicker, trackingMap, cardPayments, network);
  // Every caller reports with `void`: a report must never turn into an error of its own.
  return { ...platform, crashReports: neverFailing(platform.crashReports) };
}
