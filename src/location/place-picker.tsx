/*
 * Ties three independent flows to one confirm button: loading the map component, finding a
 * starting position, and turning the map's resting centre into an address. The map reports
 * movement through `onCameraMoveStart` and `onCameraIdle`; the first voids the current lookup, the
 * second stores the centre and starts a new one. Search results and device positions go the other
 * way, through `moveCamera`, and get their lookup when the map next reports idle. Refs carry what
 * late promise answers must check, while state drives the drawing. Confirming needs both `start`
 * and `lookup` to be 'found'.
 */
import { ArrowLeft, Layers, LocateFixed } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigator } from '../core/navigator-context';
import { useServices } from '../core/stores-context';
import { Spinner } from '../components/loading-screen';
import { PrimaryButton } from '../components/primary-button';
import type { LatLng, MapViewProps, PlaceResult, PlaceSuggestion } from '../platform/types';
import { debugLog, errorText } from '../utils/debug-log';
import { PlaceSearch } from './components/place-search';
import { withTimeout } from './with-timeout';
import styles from './place-picker.module.css';

/** Where the map opens before the device has said where it is. */
export const INITIAL_POSITION: LatLng = {
  latitude: 38.70487938545151,
  longitude: -9.30181403056267,
};

/** A reverse geocoding that takes longer than this counts as no address. */
export const GEOCODE_TIMEOUT_MS = 8_000;

/** The device's position at the start: given up after this long. */
export const START_POSITION_TIMEOUT_MS = 10_000;

export const START_POSITION_LOOKING = 'A procurar a tua localização…';
export const START_POSITION_UNASKED = 'Procura a morada ou arrasta o mapa até ao local.';
/**
 * Ends with the unasked hint, so a failed position still tells the customer how to go on.
 */
export const START_POSITION_FAILED = `Não foi possível encontrar a tua localização. ${START_POSITION_UNASKED}`;

/**
 * `failed` separates two cases that both have a null address: the geocoder answered without one,
 * or it gave no usable answer. Both can still be confirmed.
 */
type Lookup =
  | { state: 'moving' }
  | { state: 'looking' }
  | { state: 'found'; address: string | null; failed: boolean };

/**
 * The map place picker: a full-screen map with a pin in its centre, place search, the device's
 * position and the map type. Confirming hands the place under the pin to `onPicked`. Opened
 * without the position, it does not ask the device where it is.
 */
export function PlacePicker({
  onPicked,
  withPosition = true,
}: {
  /**
   * Receives the centre from the last idle report; `formattedAddress` is null when no address was
   * found.
   */
  onPicked: (place: PlaceResult) => void;
  withPosition?: boolean;
}) {
  const navigator = useNavigator();
  const { platform } = useServices();
  const picker = platform.placePicker;
  const [MapView, setMapView] = useState<ComponentType<MapViewProps> | null>(null);
  const [mapFailed, setMapFailed] = useState(false);
  // `camera` is where the code last sent the map, `center` where the map last said it rests.
  // Dragging changes only `center`, so the two drift apart.
  const [camera, setCamera] = useState({ target: INITIAL_POSITION, key: 0 });
  const [center, setCenter] = useState<LatLng>(INITIAL_POSITION);
  // Starts as 'looking' so that the button shows busy until the map's first idle report has been
  // answered.
  const [lookup, setLookup] = useState<Lookup>({ state: 'looking' });
  const [mapTypeIndex, setMapTypeIndex] = useState(0);
  const [locating, setLocating] = useState(false);
  const [note, setNote] = useState('');
  // Until the device says where it is, the pin stands on a fixed point nobody chose: confirming
  // it waits for that position, or for the customer to move the map or pick a search result.
  const [start, setStart] = useState<'looking' | 'found' | 'failed' | 'unasked'>(
    withPosition ? 'looking' : 'unasked',
  );
  // Number of the newest lookup. Each move start, idle report and unmount raises it, and an answer
  // counts only if its own number is still current: a lookup started as 1 is dropped once a drag
  // has made it 2.
  const lookupSeq = useRef(0);
  /** The address a chosen search result brought, used when the map settles on its position. */
  const chosen = useRef<{ at: LatLng; address: string } | null>(null);
  // A ref, because the start position's callbacks must read the value at the time they run,
  // without restarting their effect.
  const customerMoved = useRef(false);
  const mounted = useRef(true);

  // Set to true here as well as in the initial value: React's strict mode runs the cleanup and the
  // effect once more on mount, which would otherwise leave it false. Raising the sequence drops
  // lookups still under way.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      lookupSeq.current += 1;
    };
  }, []);

  const loadMap = useCallback(() => {
    picker
      .loadMapView()
      .then((view) => {
        // Wrapped in a function because React would call a bare component as a state updater and
        // store what it returned.
        if (mounted.current) setMapView(() => view);
      })
      .catch((error: unknown) => {
        debugLog(`Map place picker failed to load: ${errorText(error)}`);
        if (mounted.current) setMapFailed(true);
      });
  }, [picker]);

  useEffect(loadMap, [loadMap]);

  const retryMap = () => {
    setMapFailed(false);
    loadMap();
  };

  // The key grows even when the target is the same, so going back to the device's position after a
  // drag still changes the map's props. The updater form needs no dependencies, which keeps this
  // callback stable and the start position effect from running again.
  const moveCamera = useCallback((target: LatLng) => {
    setCamera((current) => ({ target, key: current.key + 1 }));
  }, []);

  // The map starts where the device is, unless the customer has already moved it.
  useEffect(() => {
    if (!withPosition) return;
    // The first of answer, error, timeout and cleanup wins. A position arriving after 12 seconds
    // finds this already true from the timeout at 10 and no longer moves the map.
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      debugLog(`Picker start position unavailable: ${why}`);
      // Once the customer has moved, `start` is 'found' and must not fall back to 'failed', which
      // would block confirming.
      if (mounted.current && !customerMoved.current) setStart('failed');
    };
    const cancel = platform.clock.after(START_POSITION_TIMEOUT_MS, () =>
      fail(`no answer within ${START_POSITION_TIMEOUT_MS} ms`),
    );
    platform.location
      .currentPosition()
      .then((position) => {
        if (settled) return;
        settled = true;
        cancel();
        if (mounted.current && !customerMoved.current) {
          setStart('found');
          moveCamera(position);
        }
      })
      .catch((error: unknown) => {
        cancel();
        fail(errorText(error));
      });
    return () => {
      settled = true;
      cancel();
    };
  }, [platform.location, platform.clock, moveCamera, withPosition]);

  const onCameraIdle = useCallback(
    (at: LatLng) => {
      // Stored before any lookup, since confirming hands over this centre whatever the geocoder
      // says.
      setCenter(at);
      // Raised before the search result check too, so that an older geocoding cannot overwrite the
      // address the result brought.
      const seq = ++lookupSeq.current;
      const brought = chosen.current;
      if (brought && isSamePlace(brought.at, at)) {
        setLookup({ state: 'found', address: brought.address, failed: false });
        return;
      }
      // The map rests somewhere else, so the search result is forgotten; coming back to its
      // position later asks the geocoder again.
      chosen.current = null;
      setLookup({ state: 'looking' });
      // A timeout takes the same path as a geocoder error: after 8000 ms the lookup ends as
      // 'found' with `failed` set, and the request's later answer is ignored.
      withTimeout(picker.addressAt(at), GEOCODE_TIMEOUT_MS, platform.clock)
        .then((address) => {
          // A missing or blank address becomes null, so the sheet says the place has none instead
          // of showing an empty line.
          if (seq === lookupSeq.current)
            setLookup({ state: 'found', address: address?.trim() || null, failed: false });
        })
        .catch((error: unknown) => {
          debugLog(`Reverse geocoding failed: ${errorText(error)}`);
          if (seq === lookupSeq.current) setLookup({ state: 'found', address: null, failed: true });
        });
    },
    [picker, platform.clock],
  );

  // Any move the map reports counts as the customer's own: it ends the wait for the start
  // position, and that position will not move the map afterwards. The 'moving' state lifts the pin
  // and disables the button until the next idle report.
  const onCameraMoveStart = useCallback(() => {
    customerMoved.current = true;
    setStart('found');
    lookupSeq.current += 1;
    setNote('');
    setLookup({ state: 'moving' });
  }, []);

  const onMapFailure = useCallback((error: unknown) => {
    debugLog(`Map failed: ${errorText(error)}`);
    if (mounted.current) setMapFailed(true);
  }, []);

  const goToDevicePosition = () => {
    if (locating) return;
    setLocating(true);
    setNote('');
    platform.location
      .currentPosition()
      .then((position) => {
        if (!mounted.current) return;
        // Set only once a position has arrived, so a failed press leaves the start position
        // request free to place the map.
        customerMoved.current = true;
        setStart('found');
        moveCamera(position);
      })
      .catch((error: unknown) => {
        debugLog(`Device position unavailable: ${errorText(error)}`);
        if (mounted.current) setNote('Não foi possível obter a tua localização.');
      })
      .finally(() => {
        if (mounted.current) setLocating(false);
      });
  };

  const choose = (suggestion: PlaceSuggestion) => {
    const at = { latitude: suggestion.latitude, longitude: suggestion.longitude };
    customerMoved.current = true;
    setStart('found');
    // Stored before the camera moves, because `onCameraIdle` compares the resting centre with it
    // to skip the geocoding.
    chosen.current = { at, address: suggestion.address };
    setNote('');
    moveCamera(at);
  };

  // The map's own controls keep above the sheet, which grows with the system's text size.
  const page = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLElement>(null);
  useEffect(() => {
    const box = sheet.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observation begins, so the property gets its first value
    // without a separate measurement.
    const observer = new ResizeObserver(() =>
      page.current?.style.setProperty('--sheet-height', `${box.offsetHeight}px`),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const mapType = picker.mapTypes[mapTypeIndex] ?? picker.mapTypes[0];
  // Wraps round: with two types, index 1 gives (1 + 1) % 2 = 0. An empty list gives NaN as the
  // index, hence undefined, and the button is not drawn.
  const nextMapType = picker.mapTypes[(mapTypeIndex + 1) % picker.mapTypes.length];
  // A finished lookup is not enough: the fixed opening point may have its address while `start` is
  // still 'looking', 'failed' or 'unasked'.
  const settled = lookup.state === 'found' && start === 'found';

  return (
    <div className={styles.page} ref={page}>
      <div className={styles.map}>
        {MapView && !mapFailed && (
          <MapView
            camera={camera.target}
            cameraKey={camera.key}
            mapType={mapType?.id ?? 'roadmap'}
            onCameraIdle={onCameraIdle}
            onCameraMoveStart={onCameraMoveStart}
            onFailure={onMapFailure}
          />
        )}
        {!MapView && !mapFailed && (
          <div className={styles.mapLoading}>
            <Spinner />
          </div>
        )}
        {mapFailed && (
          <div className={styles.mapError} role="alert">
            <p>Não foi possível mostrar o mapa. Verifica a tua ligação à internet.</p>
            <button type="button" className={styles.retry} onClick={retryMap}>
              Tentar novamente
            </button>
          </div>
        )}
      </div>
      {!mapFailed && <CentrePin lifted={lookup.state === 'moving'} />}
      <header className={styles.top}>
        <button
          type="button"
          className={styles.roundButton}
          aria-label="Voltar"
          onClick={() => navigator.pop()}
        >
          <ArrowLeft size={24} aria-hidden />
        </button>
        <PlaceSearch search={picker.searchPlaces} onChoose={choose} />
      </header>
      <div className={styles.side}>
        {picker.mapTypes.length > 1 && nextMapType && (
          <button
            type="button"
            className={styles.roundButton}
            aria-label={`Tipo de mapa: ${mapType?.label}. Mudar para ${nextMapType.label}`}
            onClick={() => setMapTypeIndex((index) => (index + 1) % picker.mapTypes.length)}
          >
            <Layers size={24} aria-hidden />
          </button>
        )}
        <button
          type="button"
          className={styles.roundButton}
          aria-label="Ir para a minha localização"
          aria-busy={locating}
          onClick={goToDevicePosition}
        >
          {locating ? <Spinner size={24} /> : <LocateFixed size={24} aria-hidden />}
        </button>
      </div>
      <section className={styles.sheet} aria-label="Local escolhido" ref={sheet}>
        <p className={styles.sheetLabel}>Entregar neste local</p>
        <p className={styles.address} aria-live="polite" data-testid="picker-address">
          {lookup.state === 'moving'
            ? 'Larga o mapa para escolher o local…'
            : start === 'looking'
              ? START_POSITION_LOOKING
              : start === 'failed'
                ? START_POSITION_FAILED
                : start === 'unasked'
                  ? START_POSITION_UNASKED
                  : lookup.state === 'looking'
                    ? 'A procurar a morada…'
                    : (lookup.address ??
                      (lookup.failed
                        ? 'Não foi possível obter a morada deste local.'
                        : 'Este local não tem morada.'))}
        </p>
        {note && (
          <p className={styles.note} role="status">
            {note}
          </p>
        )}
        <PrimaryButton
          label="CONFIRMAR LOCALIZAÇÃO"
          busy={lookup.state === 'looking' || start === 'looking'}
          disabled={!settled || mapFailed}
          onClick={() => {
            // Narrows the type so that `address` can be read; the button is already disabled in
            // the other states.
            if (lookup.state !== 'found') return;
            onPicked({
              formattedAddress: lookup.address,
              latitude: center.latitude,
              longitude: center.longitude,
            });
          }}
        />
      </section>
    </div>
  );
}

/** A search result's position and the map's centre after moving there (within a metre or so). */
function isSamePlace(a: LatLng, b: LatLng): boolean {
  // A hundred-thousandth of a degree of latitude is about 1.1 m. Latitudes 38.704879 and 38.704885
  // differ by 0.000006 and match; a difference of 0.00002 does not.
  return Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;
}

/** The pin that marks the map's centre; it lifts while the map moves under it. */
function CentrePin({ lifted }: { lifted: boolean }) {
  // The path's tip at (22, 52) meets the shadow centred at (22, 53), so the drawing's offset must
  // keep that point on the map's centre.
  return (
    <div className={lifted ? `${styles.pin} ${styles.lifted}` : styles.pin} aria-hidden>
      <svg width="44" height="56" viewBox="0 0 44 56">
        <ellipse
          cx="22"
          cy="53"
          rx="7"
          ry="2.5"
          fill="rgb(0 0 0 / 25%)"
          className={styles.shadow}
        />
        <g className={styles.pinBody}>
          <path
            d="M22 2C11.5 2 3 10.3 3 20.6 3 34.5 22 52 22 52s19-17.5 19-31.4C41 10.3 32.5 2 22 2z"
            fill="#FF872C"
            stroke="#fff"
            strokeWidth="2.5"
          />
          <circle cx="22" cy="20.5" r="7" fill="#fff" />
        </g>
      </svg>
    </div>
  );
}
