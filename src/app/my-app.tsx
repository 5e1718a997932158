import { useEffect } from 'react';
import type { AppInstance } from './create-app';
import { SnackBarHost } from '../components/snack-bar';
import { NavigatorHost } from './navigator-host';
import { StoresContext } from './stores-context';
import { useStore } from './use-store';

/**
 * The root. It observes AuthProvider and, while drawing and so before any screen redraws, hands its
 * values to the two dependent stores: the same objects, not copies.
 */
export function MyApp({ app }: { app: AppInstance }) {
  const auth = useStore(app.auth);
  app.store.update(auth.user, auth.defaultAddress, auth.weekDay);
  app.cart.update(auth.user, auth.defaultAddress);

  const { navigator, services } = app;
  useEffect(
    () => services.platform.lifecycle.onBack(() => navigator.handleBack()),
    [navigator, services],
  );

  return (
    <StoresContext.Provider value={app}>
      <SnackBarHost>
        <NavigatorHost navigator={navigator} crashReports={services.platform.crashReports} />
      </SnackBarHost>
    </StoresContext.Provider>
  );
}
