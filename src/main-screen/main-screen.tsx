import { ClipboardList, Phone, Search, User } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useReconnect } from '../core/use-reconnect';
import { useAuthProvider, useServices, useStoreProvider } from '../core/stores-context';
import { accountRoutes } from '../account/routes';
import { openCheckPhone } from '../auth/navigation';
import { AddressTopBar } from '../components/address-top-bar';
import { Spinner } from '../components/loading-screen';
import { useSnackBar } from '../components/snack-bar';
import { openSelectLocation, openUserLocations } from '../location/navigation';
import { ordersRoutes } from '../orders/routes';
import { debugLog, errorText } from '../utils/debug-log';
import { addressText } from './address-line';
import { ChatPhoneIcon } from './components/chat-phone-icon';
import { Homepage } from './homepage';
import { MainScreenSkeleton } from './main-screen-skeleton';
import { PullToRefresh } from './pull-to-refresh';
import styles from './main-screen.module.css';

export const WHATSAPP_UNAVAILABLE = 'O WhatsApp não está disponível!';

const ENTRIES: { label: string; icon: ReactNode }[] = [
  { label: 'INÍCIO', icon: <Search size={24} aria-hidden /> },
  { label: 'ENCOMENDAS', icon: <ClipboardList size={24} aria-hidden /> },
  { label: 'CONTA', icon: <User size={24} aria-hidden /> },
  { label: 'AJUDA', icon: <Phone size={24} aria-hidden /> },
  { label: 'WHATSAPP', icon: <ChatPhoneIcon size={24} /> },
];

/**
 * The home base: the delivery address on top, the home page, order history or account page in the
 * middle, five entries below. It fetches the catalogue when first shown, keeps the push token's zone
 * topics in step, and is its loading view (the bars as they will be, the page as shapes) while the
 * catalogue store is busy.
 */
export function MainScreen() {
  const store = useStoreProvider();
  const auth = useAuthProvider();
  const services = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBar = useSnackBar();
  const [pageIndex, setPageIndex] = useState(0);
  // The first fetch is started after the first frame; until then, and whenever a fetch runs, the
  // screen is its loading view. Bumped by the screen's own actions so it redraws into it at once.
  const [started, setStarted] = useState(false);
  const [, redraw] = useState(0);
  // The saved addresses are being fetched for the address flow: one flow at a time, and it shows.
  const addressFlow = useRef(false);
  const [fetchingAddresses, setFetchingAddresses] = useState(false);
  const phone = services.config.supportPhone;

  useEffect(() => {
    // Each token waits for its own topic update; a later token does not wait for an earlier one.
    const _tokenSub = services.firebase.tokenStream.stream.listen((token) => {
      void auth.saveNotificationToken(token);
      void auth.updateFCMTopicsForSelectedAddress().catch((error: unknown) => {
        debugLog(`Zone topic update failed: ${errorText(error)}`);
      });
    });
    return () => _tokenSub.cancel();
  }, [auth, services]);

  useEffect(() => {
    debugLog(services.config.apiBaseUrl);
    const frame = requestAnimationFrame(() => {
      void auth.getUserDetails();
      void store.fetchData();
      setStarted(true);
    });
    // Left before the first frame (a replaced route): nothing starts.
    return () => cancelAnimationFrame(frame);
  }, [auth, store, services]);

  // The same function across redraws, so the home page's retry leaves it undrawn.
  const refreshPage = useCallback(async () => {
    auth.updateWeekDay();
    const fetching = store.fetchData();
    redraw((n) => n + 1);
    await fetching;
    if (auth.isLoggedIn) await auth.getUserOrders();
  }, [auth, store]);
  const retry = useCallback(() => void refreshPage(), [refreshPage]);
  // A catalogue that failed for want of a connection loads again once it is back.
  useReconnect(() => {
    if (store.restaurantsFailed && !store.loading) void store.fetchData();
  });

  const onTabTapped = (index: number) => {
    const signedIn = auth.isLoggedIn;
    switch (index) {
      case 0:
        setPageIndex(0);
        break;
      case 1:
        // Signed out, the order history has nothing to show.
        if (signedIn) {
          void auth.getUserOrders();
          setPageIndex(1);
        }
        break;
      case 2:
        if (signedIn) setPageIndex(2);
        else void openCheckPhone(navigator);
        break;
      case 3:
        void services.platform.urlLauncher.open(`tel://${phone}`).catch(() => undefined);
        break;
      case 4:
        void _launchWhatsapp();
        break;
    }
  };

  const _launchWhatsapp = async () => {
    const url = `whatsapp://send?phone=${phone}`;
    const launcher = services.platform.urlLauncher;
    const can = await launcher.canOpen(url).catch(() => false);
    if (can) await launcher.open(url).catch(() => undefined);
    else snackBar.show(WHATSAPP_UNAVAILABLE, 4000);
  };

  // A second tap while the list loads, or once a screen is opening above, does nothing. A failed
  // load still opens the list, which says so and offers a retry.
  const changeAddress = async () => {
    if (addressFlow.current || !navigator.isCurrent(route)) return;
    if (!auth.isLoggedIn) {
      void openSelectLocation(navigator);
      return;
    }
    addressFlow.current = true;
    setFetchingAddresses(true);
    try {
      await auth.getAddresses();
    } finally {
      addressFlow.current = false;
      setFetchingAddresses(false);
    }
    if (navigator.isCurrent(route)) void openUserLocations(navigator);
  };

  if (!started || store.loading)
    return (
      <MainScreenSkeleton
        address={addressText(auth.defaultAddress)}
        entries={ENTRIES}
        pageIndex={pageIndex}
      />
    );

  const page =
    pageIndex === 0 ? (
      <Homepage onRetry={retry} />
    ) : pageIndex === 1 ? (
      ordersRoutes['/orders']()
    ) : (
      accountRoutes['/account']()
    );
  // With the no-restaurants text the home page has nothing to pull.
  const pullable = pageIndex !== 0 || store.restaurants.length > 0;

  return (
    <div className={styles.screen}>
      <AddressTopBar address={addressText(auth.defaultAddress)}>
        <button
          type="button"
          className={styles.searchButton}
          aria-label="Alterar a morada de entrega"
          aria-busy={fetchingAddresses}
          onClick={() => void changeAddress()}
        >
          {fetchingAddresses ? (
            <Spinner size={24} label="A carregar as moradas guardadas" />
          ) : (
            <Search size={26} aria-hidden />
          )}
        </button>
      </AddressTopBar>
      <PullToRefresh
        key={pageIndex}
        onRefresh={refreshPage}
        enabled={pullable}
        className={styles.body}
      >
        {page}
      </PullToRefresh>
      <nav className={styles.bottomBar} aria-label="Menu principal">
        {ENTRIES.map((entry, index) => {
          const marked = index === pageIndex;
          return (
            <button
              key={entry.label}
              type="button"
              className={`${styles.entry} ${marked ? styles.marked : ''}`}
              aria-current={marked ? 'page' : undefined}
              onClick={() => onTabTapped(index)}
            >
              {entry.icon}
              <span className={styles.entryLabel}>{entry.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
