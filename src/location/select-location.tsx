/*
 * Leads from one button to the map picker by way of the location check. `check` calls back with
 * whether the position may be used, and that answer goes on to `openPlacePicker` together with the
 * target 'main'. The confirmed place comes back through a callback into a ref.
 */
import { Navigation } from 'lucide-react';
import { useRef } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { LightTopBar } from '../components/top-bar';
import type { PlaceResult } from '../platform/types';
import marker from '../assets/IconMarker.png';
import { openPlacePicker } from './navigation';
import styles from './select-location.module.css';
import { useLocationCheck } from './use-location-check';

/** The address choice screen of a customer without an address: one button opens the map picker. */
export function SelectLocation() {
  const navigator = useNavigator();
  const route = useRoute();
  // `checking` only marks the button as busy; a second press is ignored inside `check` itself.
  const { checking, check } = useLocationCheck();
  /** The place last confirmed on the map. */
  const _location = useRef<PlaceResult | null>(null);
  // False at index 0, where nothing lies below this screen, and also at -1, when the route is not
  // in the list; the bar then gets no back handler.
  const canGoBack = navigator.routes.indexOf(route) > 0;

  const pickWithCurrentLocation = () =>
    check((withPosition) => {
      void openPlacePicker(
        navigator,
        { to: 'main' },
        (place) => {
          _location.current = place;
        },
        withPosition,
      );
    });

  return (
    <div className={styles.page}>
      <LightTopBar chevronSize={30} onBack={canGoBack ? () => navigator.pop() : undefined} />
      <main className={styles.body}>
        <img src={marker} alt="" className={styles.marker} width={150} height={200} />
        <h1 className={styles.greeting}>Olá, prazer em conhecê-lo!</h1>
        <p className={styles.lead}>Escolhe a tua morada para começares a encomendar...</p>
        <button
          type="button"
          className={styles.locate}
          aria-busy={checking}
          onClick={pickWithCurrentLocation}
        >
          <Navigation size={20} aria-hidden fill="currentColor" />
          Usa a localização actual
        </button>
        <p className={styles.note}>Só usamos a tua localização quando a App estiver a funcionar.</p>
      </main>
    </div>
  );
}
